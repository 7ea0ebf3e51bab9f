import DOMPurify, { type Config } from 'dompurify';

/**
 * DOMPurify's configuration for the markup the page's default policy hands it (see
 * markup-policy.ts): the formatting of toast and alert messages and the shapes of icons.
 */
export const PURIFY_CONFIG = {
  ALLOWED_TAGS: [
    // overlay messages
    'a', 'b', 'br', 'em', 'i', 'li', 'ol', 'p', 'small', 'span', 'strong', 'u', 'ul',
    // icons
    'svg', 'circle', 'ellipse', 'g', 'line', 'path', 'polygon', 'polyline', 'rect',
  ],
  ALLOWED_ATTR: [
    'class', 'dir', 'href', 'lang', 'rel', 'target',
    'clip-rule', 'cx', 'cy', 'd', 'fill', 'fill-rule', 'height', 'points', 'r', 'rx', 'ry', 'stroke', 'stroke-linecap',
    'stroke-linejoin', 'stroke-miterlimit', 'stroke-width', 'transform', 'viewbox', 'width', 'x', 'x1', 'x2', 'xmlns', 'y', 'y1', 'y2',
  ],
  // Links go to web, mail and phone addresses or stay on the site. DOMPurify tests every attribute
  // value that is not plain text against this, so numbers and path data must pass.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
} satisfies Config;

/** Markup with only what PURIFY_CONFIG keeps. */
export function sanitizeMarkup(markup: string): string {
  return DOMPurify.sanitize(markup, PURIFY_CONFIG);
}
