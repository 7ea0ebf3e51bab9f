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

/** Rows a short list draws in its first frame, and adds in each frame after, so that no frame's work is long. */
export const FIRST_ROWS = 4;
export const ROWS_A_FRAME = 3;

/**
 * How far beyond the visible part the virtual scroll draws rows: for a short list, as far as the
 * `grown` rows drawn so far reach, up to all of them.
 */
export function buffers(rows: number, height: number, grown = rows): { min: number; max: number } {
  if (rows <= WHOLE_UP_TO_ROWS) {
    const all = Math.min(rows, grown) * height;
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

/**
 * Cards a step adds at most (a row at least): after a jump (a fling, the scroll bar dragged) the
 * rows it reaches fill a card a frame, those in view first, so that no task draws a screenful of
 * cards at once. Each card is a task's worth of work on a slow phone.
 */
export const CARDS_A_STEP = 1;

/** Rows counted from the first row the viewport draws. */
export interface RowSpan {
  start: number;
  end: number;
}

/**
 * The rows drawn after one more step, of `keys` (the rows the viewport asks for, in order): those
 * drawn already, then the others from the ones in view outwards (`visible`, counted from the first
 * of `keys`), until `budget` cards more are drawn, always at least one row. Returns `drawn` itself
 * when nothing changes.
 */
export function drawnAfterStep(keys: readonly string[], visible: RowSpan, drawn: ReadonlySet<string>, columns: number, budget = CARDS_A_STEP): ReadonlySet<string> {
  const next = new Set(keys.filter((key) => drawn.has(key)));
  const distance = (i: number) => (i < visible.start ? visible.start - i : i >= visible.end ? i - visible.end + 1 : 0);
  const waiting = keys.map((key, i) => ({ key, away: distance(i) })).filter(({ key }) => !next.has(key));
  waiting.sort((a, b) => a.away - b.away);
  let cards = 0;
  for (const { key } of waiting) {
    if (cards > 0 && cards + columns > budget) break;
    next.add(key);
    cards += columns;
  }
  return cards === 0 && next.size === drawn.size ? drawn : next;
}
