import * as v from 'valibot';
import { textOf } from './readers';

type Read<T> = (value: unknown) => T | undefined;

/** A field that always reads: a value missing or unreadable gives `empty`. */
export function optionalField<T>(read: Read<T>, empty: T) {
  // The default runs the reader on missing keys too, so they get `empty` like a null.
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => read(value) ?? empty),
    ),
    null,
  );
}

/** A field the record cannot stand without: missing or unreadable, the record is left out. */
export function requiredField<T>(read: Read<T>, what: string) {
  return v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const value = read(dataset.value);
      if (value === undefined) {
        addIssue({ message: what });
        return NEVER;
      }
      return value;
    }),
  );
}

/** A text that shows something: a name or a title. */
export function nonEmptyTextOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text?.trim() ? text : undefined;
}

export const text = optionalField(textOf, '');
export const title = requiredField(nonEmptyTextOf, 'no title');
