/**
 * The text of a markup field, for places that show it as plain text. Tags go first, with the
 * contents of elements that show no text and every attribute value; the parser only turns what
 * is left, which holds no `<`, into text. So the result never depends on the page's markup policy
 * (which reduces markup to a crude text while its sanitiser loads), and nothing runs or is fetched.
 */
export function plainText(markup: string | null | undefined): string {
  if (typeof markup !== 'string' || markup === '') {
    return '';
  }
  // Text without a tag, an entity or a NUL parses to itself: thousands of such titles need no parser,
  // and kept out of the cache they leave it to the texts that do.
  if (!/[<&\0]/.test(markup)) {
    return markup.replace(/\s+/g, ' ').trim();
  }
  let text = textCache.get(markup);
  if (text === undefined) {
    text = toText(markup);
    // Templates ask on every check; the cache keeps that cheap and stays small.
    if (textCache.size >= 500) {
      textCache.clear();
    }
    textCache.set(markup, text);
  }
  return text;
}

const textCache = new Map<string, string>();

// The inside of a tag: quoted values may hold ">" and "<".
const INSIDE = String.raw`(?:[^>"']|"[^"]*"|'[^']*')*`;
const HIDDEN = new RegExp(String.raw`<(script|style|template|iframe|noscript|noembed|noframes|textarea|title|xmp)(?=[\s/>])${INSIDE}(?:>[\s\S]*?(?:<\/\1\s*>|$)|$)`, 'gi');
const COMMENT = /<!--[\s\S]*?(?:-->|$)|<[!?][^>]*(?:>|$)/g;
const TAG = new RegExp(String.raw`<\/?[A-Za-z]${INSIDE}(?:>|$)`, 'g');

/** The markup without its tags, comments and hidden elements; a `<` that starts no tag stays text. */
export function withoutTags(markup: string): string {
  return markup.replace(HIDDEN, '').replace(COMMENT, '').replace(TAG, '');
}

function toText(markup: string): string {
  const text = withoutTags(markup).replace(/</g, '&lt;').replace(/\0/g, '');
  const doc = new DOMParser().parseFromString(text, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
