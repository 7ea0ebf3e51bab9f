/**
 * The text of a markup field, for places that show it as plain text. The parsed document is
 * inert: no script runs and nothing is fetched.
 */
export function plainText(markup: string | null | undefined): string {
  if (!markup) {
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

function toText(markup: string): string {
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  doc.body.querySelectorAll('script, style, template, noscript').forEach((element) => element.remove());
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
