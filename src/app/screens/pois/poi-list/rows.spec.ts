import { SUMMARY_ROW_HEIGHT, WHOLE_UP_TO_ROWS, buffers, drawnAfterStep, rowHeight, toRows } from './rows';

describe('poi list rows', () => {
  it.each([
    [[], 1, []],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    [[1, 2, 3], 2, [[1, 2], [3]]],
    [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
  ])('splits %j into rows of %i', (list, columns, rows) => {
    expect(toRows(list, columns)).toEqual(rows);
  });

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

  it.each([
    // a short list grows frame by frame up to all its rows
    [24, 4, 4 * 210],
    [24, 30, 24 * 210],
    // a long one keeps its small buffers
    [10_000, 4, 200],
  ])('draws %i rows with %i grown so far up to %i px around the view', (rows, grown, min) => {
    expect(buffers(rows, 210, grown).min).toBe(min);
  });

  const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  it.each([
    // a jump: the rows in view first, then those nearest them, three cards a step
    [{ start: 3, end: 5 }, [], 1, ['d', 'e', 'c']],
    [{ start: 3, end: 5 }, ['c', 'd', 'e'], 1, ['c', 'd', 'e', 'f', 'b', 'g']],
    // rows that left the range are forgotten, the others kept
    [{ start: 0, end: 2 }, ['x', 'a'], 1, ['a', 'b', 'c', 'd']],
    // two cards a row: one row and a half is one row, but a row always comes even if wider than the budget
    [{ start: 0, end: 2 }, [], 2, ['a']],
    [{ start: 0, end: 2 }, [], 4, ['a']],
    // all drawn: nothing left to add
    [{ start: 0, end: 8 }, keys, 1, keys],
  ])('in view %j with %j drawn in %i columns, draws %j after a step', (visible, drawn, columns, expected) => {
    expect([...drawnAfterStep(keys, visible, new Set(drawn), columns, 3)].sort()).toEqual([...expected].sort());
  });

  it('gives back the same set when a step adds nothing, so that nothing is drawn again', () => {
    const drawn = new Set(keys);
    expect(drawnAfterStep(keys, { start: 0, end: 8 }, drawn, 1)).toBe(drawn);
    expect(drawnAfterStep([], { start: 0, end: 0 }, new Set(), 1).size).toBe(0);
  });
});
