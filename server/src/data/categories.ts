// The six kinds of attraction and their taxonomy term ids on the content server.

export type Kind = 'dam' | 'hotspring' | 'forest' | 'grove' | 'lake' | 'river';

export interface Category {
  kind: Kind;
  /** Text of `poi_tags`: the kind, " - ", the term id. */
  tag: string;
  termId: number;
  /** Value of `event_categories` for events held at this kind of place. */
  eventCategory: string;
}

export const CATEGORIES: readonly Category[] = [
  { kind: 'dam', tag: 'Dam - 15', termId: 15, eventCategory: 'Dam' },
  { kind: 'hotspring', tag: 'Bath - 3', termId: 3, eventCategory: 'Bath' },
  { kind: 'forest', tag: 'Forest - 17', termId: 17, eventCategory: 'Forest' },
  { kind: 'grove', tag: 'Grove - 18', termId: 18, eventCategory: 'Grove' },
  { kind: 'lake', tag: 'Lake - 5', termId: 5, eventCategory: 'Lake' },
  { kind: 'river', tag: 'River - 4', termId: 4, eventCategory: 'River' },
];

export const CATEGORY_TERM_IDS: ReadonlySet<number> = new Set(CATEGORIES.map((c) => c.termId));

export function categoryOf(kind: Kind): Category {
  const found = CATEGORIES.find((c) => c.kind === kind);
  if (!found) throw new Error(`unknown kind ${kind}`);
  return found;
}
