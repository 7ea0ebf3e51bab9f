import { searchOutcome } from './outcome';

describe('search outcome', () => {
  it.each([
    // before any search, while one is under way, after a failure
    [0, false, 'prompt'],
    // an answer without hits
    [0, true, 'none'],
    [3, true, 'hits'],
  ] as const)('%i hits, answered %s: %s', (hits, answered, expected) => {
    expect(searchOutcome(hits, answered)).toBe(expected);
  });
});
