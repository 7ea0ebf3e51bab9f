import * as v from 'valibot';
import { UnreadableAnswer } from './unreadable';

/** What names a record in a warning: its id as it came, if it has one. */
function recordName(entry: unknown, idField: string): string {
  const id: unknown = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[idField] : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `${idField} ${JSON.stringify(id)}` : `entry without ${idField}`;
}

/**
 * The records of a list answer. A record that cannot stand is left out alone, with one warning
 * naming the list and its id; an answer that is no list throws.
 */
export function readList<T>(list: string, idField: string, schema: v.GenericSchema<unknown, T>, answer: unknown): T[] {
  if (!Array.isArray(answer)) {
    throw new UnreadableAnswer(`${list}: the answer is not a list`);
  }
  const records: T[] = [];
  for (const entry of answer) {
    const result = v.safeParse(schema, entry);
    if (result.success) {
      records.push(result.output);
    } else {
      const issue = result.issues[0];
      const where = issue.path?.map((step) => String(step.key)).join('.');
      console.warn(`${list}: ${recordName(entry, idField)} left out (${where ? `${where}: ` : ''}${issue.message})`);
    }
  }
  return records;
}
