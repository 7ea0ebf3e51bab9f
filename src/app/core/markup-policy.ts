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

// Only the elements and attributes of ionicons' icons, values quoted; white space as the HTML
// tokenizer has it, which is narrower than \s.
const ICON =
  /^(?:[^<]*<\/?(?:svg|path|circle|rect|ellipse)(?:[\t\n\f\r ]+(?:class|clip-rule|c[xy]|d|data-name|fill-rule|height|r[xy]?|stroke-(?:linecap|linejoin|miterlimit|width)|transform|viewBox|width|[xy]|xml:space|xmlns)=(?:"[^"<>]*"|'[^'<>]*'))*[\t\n\f\r ]*\/?>)+[^<]*$/;

/**
 * Whether markup is an icon as ionicons handles it (its data address, the SVG, the SVG it
 * serialises): only shape elements with quoted presentation attributes, nothing else. Such markup
 * cannot run anything, so it needs no sanitiser; the icons of the first screen draw before
 * DOMPurify has loaded.
 */
export function isIconMarkup(markup: string): boolean {
  return ICON.test(markup);
}

/** Markup reduced to its text: no `<` is left, so nothing in it becomes an element. */
export function textOnly(markup: string): string {
  return markup.replace(/<[^>]*>?/g, '');
}

/**
 * The default policy's answer for markup: text and icons as they are, anything else through
 * DOMPurify, or, while DOMPurify is still loading, only its text.
 */
export function policyHtml(markup: string, sanitize: ((markup: string) => string) | undefined): string {
  if (isPlainText(markup) || isIconMarkup(markup)) return markup;
  return sanitize ? sanitize(markup) : textOnly(markup);
}
