import * as v from 'valibot';
import type { Hotel, Poi } from '../records';
import { optionalField, requiredField, text, title } from './fields';
import { readList } from './list';
import { idOf, idsOf, numberOf, pathListOf, pathOf } from './readers';

const id = requiredField(idOf, 'no id');

function poiSchema(origin: string): v.GenericSchema<unknown, Poi> {
  return v.object({
    poi_nid: id,
    poi_title: title,
    poi_body: text,
    poi_thumbnail: optionalField((value) => pathOf(value, origin), ''),
    poi_tags: text,
    poi_coordinates: text,
    poi_hotels: optionalField(idsOf, []),
    poi_images: optionalField((value) => pathListOf(value, origin), ''),
    poi_audio: optionalField((value) => pathListOf(value, origin), ''),
    field_videos: text,
    poi_amea: text,
    field_perifereiaki_enotita: text,
    field_google_places_id: v.optional(v.pipe(v.unknown(), v.transform(numberOf))),
  });
}

const hotelSchema: v.GenericSchema<unknown, Hotel> = v.object({
  hotel_nid: id,
  hotel_title: title,
  hotel_link: text,
});

export function readPois(answer: unknown, origin: string): Poi[] {
  return readList('points of interest', 'poi_nid', poiSchema(origin), answer);
}

export function readHotels(answer: unknown): Hotel[] {
  return readList('hotels', 'hotel_nid', hotelSchema, answer);
}
