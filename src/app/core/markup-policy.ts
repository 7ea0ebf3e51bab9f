/**
 * What the page's default Trusted Types policy makes of markup that reaches an HTML sink as a
 * string: Ionic's toast and alert messages, ionicons' SVG icons, and anything else. Kept: the
 * formatting the overlays use and the shapes the icons draw. Gone: everything that can run.
 * The sanitiser (markup-sanitizer.ts) loads after the start; this part is in the start files.
 */

/** Text without a `<` holds no element: the parser makes text of it (entities included). */
export function isPlainText(markup: string): boolean {
  return !markup.includes('<');
}

const ICON_TAGS = new Set(['svg', 'circle', 'ellipse', 'g', 'line', 'path', 'polygon', 'polyline', 'rect']);
const ICON_ATTRS = new Set([
  'class', 'clip-rule', 'cx', 'cy', 'd', 'data-name', 'fill', 'fill-rule', 'height', 'points', 'r', 'rx', 'ry', 'stroke',
  'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'stroke-width', 'transform', 'viewBox', 'width', 'x', 'x1', 'x2',
  'xml:space', 'xmlns', 'y', 'y1', 'y2',
]);
// The HTML tokenizer's white space, which is narrower than \s.
const WS = '[ \\t\\n\\f\\r]';
const TEXT = /[^<]*/y;
const START_TAG = new RegExp(`<([a-z]+)((?:${WS}+[a-zA-Z:-]+=(?:"[^"<>]*"|'[^'<>]*'))*)${WS}*/?>`, 'y');
const END_TAG = new RegExp(`</([a-z]+)${WS}*>`, 'y');
const ATTR_NAME = new RegExp(`${WS}+([a-zA-Z:-]+)=`, 'g');

/**
 * Whether markup is an icon as ionicons handles it (its data address, the SVG, the SVG it
 * serialises): only shape elements with quoted presentation attributes, nothing else. Such markup
 * cannot run anything, so it needs no sanitiser; the icons of the first screen draw before
 * DOMPurify has loaded.
 */
export function isIconMarkup(markup: string): boolean {
  let at = 0;
  let tags = 0;
  while (at < markup.length) {
    TEXT.lastIndex = at;
    TEXT.exec(markup);
    at = TEXT.lastIndex;
    if (at >= markup.length) break;
    START_TAG.lastIndex = at;
    END_TAG.lastIndex = at;
    const start = START_TAG.exec(markup);
    const end = start ? null : END_TAG.exec(markup);
    const tag = start ?? end;
    if (!tag || !ICON_TAGS.has(tag[1])) return false;
    if (start && [...(start[2] ?? '').matchAll(ATTR_NAME)].some((attr) => !ICON_ATTRS.has(attr[1]))) return false;
    at += tag[0].length;
    tags += 1;
  }
  return tags > 0;
}

/** Markup reduced to its text: no `<` is left, so nothing in it becomes an element. */
export function textOnly(markup: string): string {
  return markup
    .replace(/<(script|style|template|noscript|textarea|title)\b[\s\S]*?<\/\1[^>]*>/gi, '')
    .replace(/<[^>]*>?/g, '');
}

/**
 * The default policy's answer for markup: text and icons as they are, anything else through
 * DOMPurify, or, while DOMPurify is still loading, only its text.
 */
export function policyHtml(markup: string, sanitize: ((markup: string) => string) | undefined): string {
  if (isPlainText(markup) || isIconMarkup(markup)) return markup;
  return sanitize ? sanitize(markup) : textOnly(markup);
}
