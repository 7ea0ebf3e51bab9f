import type { IdList } from './records';

/** The ids of an id-list field: array entries or comma-separated parts, trimmed, blanks dropped. */
export function readIdList(list: IdList | null | undefined): string[] {
  if (list === null || list === undefined) {
    return [];
  }
  const parts = Array.isArray(list) ? list.map((id) => String(id)) : String(list).split(',');
  return parts.map((id) => id.trim()).filter((id) => id !== '');
}

/** Whether the list names the id; whole ids only ("15" is not in "150"). */
export function idListHas(list: IdList | null | undefined, id: string | number): boolean {
  const wanted = String(id).trim();
  return readIdList(list).includes(wanted);
}

/** Ids from the user record are numbers; record ids are text: compare by numeric value. */
export function sameNumericId(a: string | number, b: string | number): boolean {
  const x = Number(a);
  const y = Number(b);
  return String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && x === y;
}
