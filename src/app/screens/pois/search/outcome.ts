/** What the screen shows where the hits go: the start prompt, the hits, or that a search found nothing. */
export type SearchOutcome = 'prompt' | 'hits' | 'none';

/**
 * `answered` tells whether the last search got its answer (a failed or pending one did not). Hits
 * that no group shows (events while signed out, other kinds) still count as hits: the area stays empty.
 */
export function searchOutcome(hits: number, answered: boolean): SearchOutcome {
  if (hits > 0) return 'hits';
  return answered ? 'none' : 'prompt';
}
