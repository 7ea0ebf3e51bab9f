import { WHOLE_UP_TO_ROWS, buffers } from '../poi-list/rows';
import { type HitGroup, type HitKind, hitLink } from './search-groups';

/**
 * Every row has one height, so that the virtual scroll can place any of them without drawing the
 * others: a hit's title is cut to two lines, and a heading row is the space above its group's
 * card and the card's heading.
 */
export const ROW_HEIGHT = 56;
/** The space between two groups' cards, at the top of each heading row. */
export const GROUP_GAP = 12;

/**
 * How far beyond the visible part rows are drawn, in pixels: a short list whole, a long one a few
 * rows each way, so that a scroll redraws few.
 */
export function rowBuffers(rows: number): { min: number; max: number } {
  return rows <= WHOLE_UP_TO_ROWS ? buffers(rows, ROW_HEIGHT) : { min: 2 * ROW_HEIGHT, max: MAX_BUFFER_ROWS * ROW_HEIGHT };
}
const MAX_BUFFER_ROWS = 5;

/**
 * How many rows a long list keeps drawn in a view `height` pixels tall: the most the virtual scroll
 * asks for (the visible ones and a full buffer each way). A short list keeps none: it is drawn whole.
 */
export function slotCount(rows: number, height: number): number {
  return rows <= WHOLE_UP_TO_ROWS ? 0 : Math.ceil(height / ROW_HEIGHT) + 2 * MAX_BUFFER_ROWS + 2;
}

/**
 * The rows drawn for the range the virtual scroll asks for: at least `slots` from its start (the
 * rows past its end are drawn below the view), so that the rows first drawn are enough for any
 * later range and scrolling only fills them anew.
 */
export function drawnRange(range: { start: number; end: number }, slots: number, total: number): { start: number; end: number } {
  return { start: range.start, end: Math.min(total, Math.max(range.end, range.start + slots)) };
}

/**
 * What a drawn row is known by: its place in the list modulo the slots kept, so that a row scrolled
 * in takes over the elements of the one a full count of rows before it, which has just scrolled out.
 */
export function slotKey(index: number, slots: number): number {
  return slots > 0 ? index % slots : index;
}

interface RowBase {
  kind: HitKind;
  /** Index of the group's heading row. */
  heading: number;
}

export interface HeadingRow extends RowBase {
  type: 'heading';
  label: string;
  translated: boolean;
  /** Index just past the group's last hit. */
  end: number;
}

export interface HitRow extends RowBase {
  type: 'hit';
  title: string;
  /** The router link of the hit's screen; hotels have their own page (`href`) instead. */
  link?: string[];
  href?: string;
  /** The last hit of its group closes the group's card. */
  last: boolean;
}

export type SearchRow = HeadingRow | HitRow;

/** The groups as one flat list: each group's heading row, then its hits. */
export function toSearchRows(groups: readonly HitGroup[]): SearchRow[] {
  const rows: SearchRow[] = [];
  for (const group of groups) {
    const heading = rows.length;
    const end = heading + 1 + group.hits.length;
    rows.push({ type: 'heading', kind: group.kind, heading, label: group.label, translated: group.translated, end });
    group.hits.forEach((hit, i) => {
      const link = hitLink(group, hit);
      rows.push({
        type: 'hit',
        kind: group.kind,
        heading,
        title: (link ? hit.node_title : hit.hotel_title) ?? '',
        ...(link ? { link } : { href: hit.hotel_link }),
        last: heading + 2 + i === end,
      });
    });
  }
  return rows;
}

export interface PinnedHeading {
  row: HeadingRow;
  /** How far the pinned heading is pushed up, as its card's end scrolls past it (≤ 0). */
  shift: number;
}

/**
 * The heading pinned at the top of the view while `offset` pixels of the list are scrolled past:
 * that of the group whose card is at the top, once the card's own heading has gone above it.
 */
export function pinnedHeading(rows: readonly SearchRow[], offset: number, height = ROW_HEIGHT, gap = GROUP_GAP): PinnedHeading | undefined {
  const top = rows[Math.floor(offset / height)];
  if (!top || offset <= 0) return undefined;
  const row = rows[top.heading] as HeadingRow;
  if (offset <= row.heading * height + gap) return undefined;
  return { row, shift: Math.min(0, row.end * height - offset - (height - gap)) };
}
