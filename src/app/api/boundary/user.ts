import * as v from 'valibot';
import type { TargetRef, UserRecord } from '../records';
import { optionalField } from './fields';
import { UnreadableAnswer } from './unreadable';
import { numberOf, textOf } from './readers';

/** A reference list: entries whose `target_id` reads as an id, as numbers; anything else holds none. */
function refsOf(value: unknown): TargetRef[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const id = entry !== null && typeof entry === 'object' ? uidOf((entry as { target_id?: unknown }).target_id) : undefined;
    return id === undefined ? [] : [{ target_id: id }];
  });
}

function uidOf(value: unknown): number | undefined {
  const id = numberOf(value);
  return id !== undefined && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A list of one value, as the entity form writes every field. */
const one = <T>(read: (value: unknown) => T | undefined) => (value: unknown) => {
  const inner = read(value);
  return inner === undefined ? undefined : [{ value: inner }];
};

const refs = optionalField(refsOf, []);

// The uid of the login answer stands in for a record's missing one.
const userSchema: v.GenericSchema<unknown, UserRecord> = v.object({
  uid: optionalField(one(uidOf), []),
  name: optionalField(one(textOf), [{ value: '' }]),
  mail: optionalField(one(textOf), [{ value: '' }]),
  field_preferences: refs,
  field_favorites_pois: refs,
  field_favourite_events: refs,
});

/** The signed-in user's record; an answer that is no record (a 204, an empty body, a list) throws. */
export function readUserRecord(answer: unknown): UserRecord {
  const result = v.safeParse(userSchema, answer);
  if (!result.success || Array.isArray(answer)) {
    throw new UnreadableAnswer('user record: the answer is no record');
  }
  return result.output;
}
