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

/** Widths of the WebP copies of each background, next to the JPEG. */
const PICTURE_WIDTHS = [400, 800];

/** Two columns on a phone, two columns beside the menu (capped width) on a wide window. */
export const PICTURE_SIZES = '(min-width: 992px) min(37vw, 526px), calc(50vw - 18px)';

/** The `srcset` of a background: "assets/img/fragma.jpg" has "assets/img/fragma-400.webp 400w, ...". */
export function pictureSet(background: string): string {
  const stem = background.replace(/\.jpg$/, '');
  return PICTURE_WIDTHS.map((width) => `${stem}-${width}.webp ${width}w`).join(', ');
}
