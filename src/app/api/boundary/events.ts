import * as v from 'valibot';
import type { Event } from '../records';
import { optionalField, requiredField, text, title } from './fields';
import { readList } from './list';
import { idOf, idsOf, isoDateOf, pathOf, textOf } from './readers';

/** An end date may be left out (the event ends when it starts); one that is there must parse. */
function endDateOf(value: unknown): string | undefined {
  const written = textOf(value);
  return value === null || value === undefined || written?.trim() === '' ? '' : isoDateOf(value);
}

function eventSchema(origin: string): v.GenericSchema<unknown, Event> {
  const path = optionalField((value) => pathOf(value, origin), '');
  return v.pipe(
    v.object({
      event_nid: requiredField(idOf, 'no id'),
      event_title: title,
      event_text: text,
      event_start_date: requiredField(isoDateOf, 'no start date that parses'),
      event_end_date: v.optional(requiredField(endDateOf, 'an end date that does not parse'), null),
      event_entrance_fee: text,
      event_categories: text,
      event_poi: optionalField(idsOf, []),
      event_poster_image: path,
      event_video: path,
      event_audio: path,
    }),
    v.transform((event) => ({ ...event, event_end_date: event.event_end_date || event.event_start_date })),
  );
}

export function readEvents(answer: unknown, origin: string): Event[] {
  return readList('events', 'event_nid', eventSchema(origin), answer);
}
