import type { SearchResult } from '../../../api/records';
import { splitHits, visibleGroups } from './search-groups';
import { ROW_HEIGHT, type SearchRow, drawnRange, pinnedHeading, rowBuffers, slotCount, slotKey, toSearchRows } from './search-rows';

const hit = (node_type: string, node_id: string, extra: Partial<SearchResult> = {}): SearchResult =>
  ({ node_type, node_id, node_title: `${node_type} ${node_id}`, hotel_title: '', hotel_link: '', ...extra }) as SearchResult;
const rowsOf = (results: SearchResult[]) => toSearchRows(visibleGroups(splitHits(results), true));

/** A row in short: its kind and title, where it leads, and whether it closes its card. */
const brief = (row: SearchRow) =>
  row.type === 'heading'
    ? `# ${row.label} (${row.heading}-${row.end})`
    : `${row.title} ${row.link ? row.link.join('/') : `href ${row.href}`}${row.last ? ' last' : ''} <${row.heading}`;

describe('search rows', () => {
  it.each([
    [[], []],
    [[hit('poi', 'p1')], ['# Φωτογραφίες - Βίντεο (0-2)', 'poi p1 /sight-details/p1 last <0']],
    [
      // groups in their fixed order whatever the server's, each closed by its last hit
      [hit('trip', 't1'), hit('poi', 'p1'), hit('trip', 't2'), hit('event', 'e1')],
      [
        '# Events (0-2)',
        'event e1 /schedule/session/e1 last <0',
        '# Φωτογραφίες - Βίντεο (2-4)',
        'poi p1 /sight-details/p1 last <2',
        '# Εκδρομές (4-7)',
        'trip t1 /recommend-trip/recommend-trip-detail/t1 <4',
        'trip t2 /recommend-trip/recommend-trip-detail/t2 last <4',
      ],
    ],
    [
      // a hotel shows its own title and opens its own page
      [hit('hotel', 'h1', { hotel_title: 'Inn', hotel_link: 'https://inn.example.org/' }), hit('hotel', 'h2')],
      ['# Ξενοδοχεία (0-3)', 'Inn href https://inn.example.org/ <0', ' href  last <0'],
    ],
  ])('%j become %j', (results, rows) => {
    expect(rowsOf(results).map(brief)).toEqual(rows);
  });

  it('keeps a hit row light: its link made once, no other fields', () => {
    const [, row] = rowsOf([hit('poi', 'p1')]);
    expect(row).toEqual({ type: 'hit', kind: 'poi', heading: 0, title: 'poi p1', link: ['/sight-details', 'p1'], last: true });
  });
});

describe('pinnedHeading', () => {
  // rows of 56 px: poi's card is rows 0-3 (0-224 px), trip's rows 4-5 (224-336 px); a heading's own
  // heading starts 12 px into its row and is 44 px tall
  const rows = rowsOf([hit('poi', 'p1'), hit('poi', 'p2'), hit('poi', 'p3'), hit('trip', 't1')]);

  it.each([
    [0, undefined],
    // the card's own heading still shows
    [12, undefined],
    [13, 'poi 0'],
    [150, 'poi 0'],
    // the card's end pushes its heading up
    [200, 'poi -20'],
    [223, 'poi -43'],
    // the next card's gap, then its heading
    [224, undefined],
    [236, undefined],
    [237, 'trip 0'],
    [300, 'trip -8'],
    [336, undefined],
    [5000, undefined],
  ])('at %i px pins %s', (offset, pinned) => {
    const pin = pinnedHeading(rows, offset);
    expect(pin && `${pin.row.kind} ${pin.shift}`).toBe(pinned);
  });

  it('pins nothing without rows', () => {
    expect(pinnedHeading([], 100)).toBeUndefined();
  });
});

describe('drawn rows', () => {
  it.each([
    // the demo's short lists: drawn whole
    [14, { min: 14 * ROW_HEIGHT, max: 14 * ROW_HEIGHT }],
    [50, { min: 50 * ROW_HEIGHT, max: 50 * ROW_HEIGHT }],
    // thousands of hits: a few rows beyond the view each way
    [51, { min: 2 * ROW_HEIGHT, max: 5 * ROW_HEIGHT }],
    [1672, { min: 2 * ROW_HEIGHT, max: 5 * ROW_HEIGHT }],
  ])('%i rows draw with buffers %j', (rows, expected) => {
    expect(rowBuffers(rows)).toEqual(expected);
  });

  it.each([
    // a short list keeps no slots: what the range holds is drawn
    [14, 844, 0],
    // a phone: 16 rows in view, 5 each way, and room for the parts at either end
    [1672, 844, 28],
    [1672, 800, 27],
  ])('%i rows in a view %i px tall keep %i rows drawn', (rows, height, slots) => {
    expect(slotCount(rows, height)).toBe(slots);
  });

  it.each([
    [{ start: 0, end: 19 }, 28, 1672, { start: 0, end: 28 }],
    [{ start: 100, end: 128 }, 28, 1672, { start: 100, end: 128 }],
    // near the end there are no more rows to draw
    [{ start: 1650, end: 1672 }, 28, 1672, { start: 1650, end: 1672 }],
    // a short list draws what the range holds
    [{ start: 0, end: 4 }, 0, 14, { start: 0, end: 4 }],
  ])('range %j with %i slots of %i rows draws %j', (range, slots, total, drawn) => {
    expect(drawnRange(range, slots, total)).toEqual(drawn);
  });

  it('gives a row scrolled in the key of the drawn row it replaces, and keys every drawn row apart', () => {
    const keys = (start: number, slots: number) => Array.from({ length: slots }, (_, i) => slotKey(start + i, slots));
    // scrolled by three rows: the three rows that left hand their keys to the three that came
    expect(keys(3, 28).slice(-3)).toEqual(keys(0, 28).slice(0, 3));
    for (const start of [0, 5, 1644]) expect(new Set(keys(start, 28)).size).toBe(28);
    // a short list: every row its own key
    expect(keys(0, 0)).toEqual([]);
    expect([0, 1, 2].map((i) => slotKey(i, 0))).toEqual([0, 1, 2]);
  });
});
