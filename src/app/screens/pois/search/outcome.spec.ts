import { searchOutcome } from './outcome';

describe('search outcome', () => {
  it.each([
    // before any search, while one is under way, after a failure
    [0, false, 'prompt'],
    // an answer without hits, or with only hits the visitor may not see (events while signed out)
    [0, true, 'none'],
    [3, true, 'hits'],
  ] as const)('%i groups shown, answered %s: %s', (hits, answered, expected) => {
    expect(searchOutcome(hits, answered)).toBe(expected);
  });
});
