/** What the screen shows where the hits go: the start prompt, the hits, or that a search found nothing. */
export type SearchOutcome = 'prompt' | 'hits' | 'none';

/**
 * `shown` counts the groups of hits the visitor may see; `answered` tells whether the last search got
 * its answer (a failed or pending one did not).
 */
export function searchOutcome(shown: number, answered: boolean): SearchOutcome {
  if (shown > 0) return 'hits';
  return answered ? 'none' : 'prompt';
}
