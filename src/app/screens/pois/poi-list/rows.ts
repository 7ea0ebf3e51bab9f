/** Cards side by side from Ionic's md breakpoint on, as the grid of the list screens had them. */
export const TWO_COLUMNS_QUERY = '(min-width: 768px)';

/** Space of a row around its cards: the row's side padding, each cell's padding and the card's margin. */
const ROW_PADDING = 10;
const CELL_INSET = 26;
/** Everything of a picture card but its 16:9 picture: the caption line and the card's margins. */
const PICTURE_CARD_EXTRA = 84;
/** A summary card: a two-line title, three lines of text and the link line, with its margins. */
export const SUMMARY_ROW_HEIGHT = 210;

/** A list of up to this many rows is drawn whole: it is light, and the page can be searched as text. */
export const WHOLE_UP_TO_ROWS = 50;
/** Rows drawn beyond the visible ones of a longer list, in pixels: enough for a fling, few enough to stay light. */
const MIN_BUFFER_PX = 200;
const MAX_BUFFER_PX = 500;

/** How far beyond the visible part the virtual scroll draws rows: a short list whole. */
export function buffers(rows: number, height: number): { min: number; max: number } {
  if (rows <= WHOLE_UP_TO_ROWS) {
    const all = rows * height;
    return { min: all, max: all };
  }
  return { min: MIN_BUFFER_PX, max: MAX_BUFFER_PX };
}

export function toRows<T>(list: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += columns) rows.push(list.slice(i, i + columns));
  return rows;
}

/** Every row has one height, so that the virtual scroll can place any of them without drawing the others. */
export function rowHeight(layout: 'picture' | 'summary', width: number, columns: number): number {
  if (layout === 'summary') return SUMMARY_ROW_HEIGHT;
  const cardWidth = Math.max(0, (width - ROW_PADDING) / columns - CELL_INSET);
  return Math.ceil((cardWidth * 9) / 16 + PICTURE_CARD_EXTRA);
}
