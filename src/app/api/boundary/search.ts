import * as v from 'valibot';
import type { SearchResult } from '../records';
import { requiredField, text } from './fields';
import { readList } from './list';
import { idOf } from './readers';

const KINDS = ['article', 'poi', 'event', 'trip', 'hotel'] as const satisfies readonly SearchResult['node_type'][];

const hitSchema: v.GenericSchema<unknown, SearchResult> = v.pipe(
  v.object({
    node_type: v.picklist(KINDS),
    node_id: requiredField(idOf, 'no id'),
    node_title: text,
    hotel_title: text,
    hotel_link: text,
  }),
  // A hotel hit shows its hotel's name, any other its own title.
  v.transform((hit) => (hit.node_type === 'hotel' ? { ...hit, hotel_title: hit.hotel_title || hit.node_title } : hit)),
  v.check((hit) => (hit.node_type === 'hotel' ? hit.hotel_title : hit.node_title).trim() !== '', 'no title'),
);

/** Hits of a kind the screen does not know are left out like any hit that cannot stand. */
export function readSearchHits(answer: unknown): SearchResult[] {
  return readList('search hits', 'node_id', hitSchema, answer);
}
