import * as v from 'valibot';
import type { TargetRef, UserRecord } from '../records';
import { optionalField, requiredField } from './fields';
import { UnreadableAnswer } from './unreadable';
import { idOf, textOf } from './readers';

/** A reference list: entries whose `target_id` reads as an id, as numbers; anything else holds none. */
function refsOf(value: unknown): TargetRef[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const id = entry !== null && typeof entry === 'object' ? idOf((entry as { target_id?: unknown }).target_id) : undefined;
    return id === undefined ? [] : [{ target_id: Number(id) }];
  });
}

function positiveUid(value: unknown): number | undefined {
  const id = idOf(value);
  return id === undefined || Number(id) === 0 ? undefined : Number(id);
}

/** A list of one value, as the entity form writes every field. */
const one = <T>(read: (value: unknown) => T | undefined) => (value: unknown) => {
  const inner = read(value);
  return inner === undefined ? undefined : [{ value: inner }];
};

const refs = optionalField(refsOf, []);

const userSchema: v.GenericSchema<unknown, UserRecord> = v.object({
  uid: requiredField(one(positiveUid), 'no uid'),
  name: optionalField(one(textOf), [{ value: '' }]),
  mail: optionalField(one(textOf), [{ value: '' }]),
  field_preferences: refs,
  field_favorites_pois: refs,
  field_favourite_events: refs,
});

/** The signed-in user's record; one without a readable uid (or none at all: a 204, an empty body) throws. */
export function readUserRecord(answer: unknown): UserRecord {
  const result = v.safeParse(userSchema, answer);
  if (!result.success) {
    throw new UnreadableAnswer(`user record: ${result.issues[0].message}`);
  }
  return result.output;
}
