/*
 * Pins the row arithmetic of the point list with tables of cases, among them an odd last row, a
 * width of zero and the row count at which the buffers change.
 */
import { SUMMARY_ROW_HEIGHT, WHOLE_UP_TO_ROWS, buffers, rowHeight, toRows } from './rows';

describe('poi list rows', () => {
  it.each([
    [[], 1, []],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    [[1, 2, 3], 2, [[1, 2], [3]]],
    [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
  ])('splits %j into rows of %i', (list, columns, rows) => {
    expect(toRows(list, columns)).toEqual(rows);
  });

  // At 390 px in one column a card is 390 - 10 - 26 = 354 px wide, its picture 199.125 px high,
  // and 283.125 rounds up to 284. Width 0 is clamped, leaving only the fixed 84 px.
  it.each([
    // a phone: one card as wide as the screen
    ['picture', 390, 1, 284],
    // beside the menu: two cards
    ['picture', 986, 2, 344],
    ['picture', 0, 1, 84],
    ['summary', 390, 1, SUMMARY_ROW_HEIGHT],
    ['summary', 986, 2, SUMMARY_ROW_HEIGHT],
  ] as const)('gives a %s row %i px wide in %i columns %i px', (layout, width, columns, height) => {
    expect(rowHeight(layout, width, columns)).toBe(height);
  });

  it.each([
    // the demo's 24 points: every row drawn
    [24, 210, { min: 24 * 210, max: 24 * 210 }],
    [WHOLE_UP_TO_ROWS, 100, { min: WHOLE_UP_TO_ROWS * 100, max: WHOLE_UP_TO_ROWS * 100 }],
    [WHOLE_UP_TO_ROWS + 1, 100, { min: 200, max: 500 }],
    [10_000, 210, { min: 200, max: 500 }],
  ])('draws %i rows of %i px with buffers %j', (rows, height, expected) => {
    expect(buffers(rows, height)).toEqual(expected);
  });
});
