import * as v from 'valibot';
import type { Trip } from '../records';
import { optionalField, requiredField, text, title } from './fields';
import { readList } from './list';
import { idOf, idsOf } from './readers';

const tripSchema: v.GenericSchema<unknown, Trip> = v.object({
  trip_nid: requiredField(idOf, 'no id'),
  trip_title: title,
  trip_type: text,
  trip_from: text,
  trip_to: text,
  trip_body_short: text,
  trip_body: text,
  trip_pois: optionalField(idsOf, []),
});

export function readTrips(answer: unknown): Trip[] {
  return readList('upcoming trips', 'trip_nid', tripSchema, answer);
}
