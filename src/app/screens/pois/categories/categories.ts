export interface Category {
  /** Dictionary key of the title. */
  title: string;
  /** The text that a point carries in `poi_tags` when it belongs here. */
  tag: string;
  icon: string;
  background: string;
}

const CATEGORIES: readonly Category[] = [
  { title: 'Φράγματα', tag: 'Dam - 15', icon: 'assets/img/cat-dam.png', background: 'assets/img/fragma.jpg' },
  { title: 'Θερμές Πηγές', tag: 'Bath - 3', icon: 'assets/img/cat-hotspring.png', background: 'assets/img/piges.jpg' },
  { title: 'Δάση', tag: 'Forest - 17', icon: 'assets/img/cat-forest.png', background: 'assets/img/dasos.jpg' },
  { title: 'Άλση', tag: 'Grove - 18', icon: 'assets/img/cat-grove.png', background: 'assets/img/alsos.jpg' },
  { title: 'Λίμνες', tag: 'Lake - 5', icon: 'assets/img/cat-lake.png', background: 'assets/img/limnes.jpg' },
  { title: 'Ποτάμια', tag: 'River - 4', icon: 'assets/img/cat-river.png', background: 'assets/img/potami.jpg' },
];

/** A fresh copy of the six categories, in display order. */
export function buildCategories(): Category[] {
  return CATEGORIES.map((category) => ({ ...category }));
}
