// The app's content security policy, shared by the demo server (a header) and the static build
// (a meta element written by scripts/set-base-url.mjs).

const MAPS = 'https://maps.googleapis.com';
// Map tiles, marker sprites and street-view pictures of the Google Maps library.
const MAP_PICTURES = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.ggpht.com'];

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * The Trusted Types policies the page may create, each once: its default policy (markup through
 * DOMPurify, script addresses and script text refused), DOMPurify's own, Angular's sanitiser's,
 * and one each for the map library's address and the app's service worker.
 */
export const TRUSTED_TYPES = ['default', 'dompurify', 'angular', 'meravin#maps', 'meravin#worker', 'goog#html', 'google-maps-api#html'];

/** The origin of a content server address: https, or http on a local address; otherwise an error. */
export function serverOrigin(baseUrl) {
  let url;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`BASE_URL "${baseUrl}" is not a web address`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
  if (!secure || url.username || url.password || url.origin !== baseUrl) {
    throw new Error(`BASE_URL "${baseUrl}" must be an https origin without a path or trailing slash (http only for localhost and 127.0.0.1)`);
  }
  return url.origin;
}

/**
 * The policy for an app whose content server is at baseUrl. A meta element cannot carry
 * frame-ancestors (browsers ignore it there and complain), so forMeta leaves it out.
 */
export function contentSecurityPolicy(baseUrl, { forMeta = false } = {}) {
  // Without a known address (a wildcard host reached by an unchecked Host header) the app's own origin is the server.
  const server = baseUrl == null ? "'self'" : serverOrigin(baseUrl);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", MAPS],
    // Ionic and Angular write component styles and style attributes at run time.
    ['style-src', "'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
    ['font-src', "'self'", 'data:', 'https://fonts.gstatic.com'],
    ['img-src', "'self'", server, 'data:', 'blob:', ...MAP_PICTURES],
    ['media-src', "'self'", server],
    ['connect-src', "'self'", server, MAPS],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    // Strings no longer reach the page's script and HTML sinks unless a policy above passed them.
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', ...TRUSTED_TYPES],
  ];
  if (!forMeta) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((d) => [...new Set(d)].join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*">\n?/;

/**
 * index.html with the policy element it already has written for baseUrl (null: the page's own origin);
 * a page without one is left as it is. A server that hands out a built page uses it, so the element
 * names the address the page is served from, as the header does.
 */
export function withServedPolicy(html, baseUrl) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(baseUrl, { forMeta: true })}">`;
  return html.replace(META, (found) => (found.endsWith('\n') ? `${meta}\n` : meta));
}

/**
 * index.html with the policy's meta element: replaced when present, else right after the charset,
 * before anything that loads.
 */
export function withPolicyMeta(html, baseUrl) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(baseUrl, { forMeta: true })}">`;
  if (META.test(html)) return html.replace(META, `${meta}\n`);
  const charset = /<meta charset="utf-8"\s*\/?>\n?/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset="utf-8"> to place the policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}${charset[0].endsWith('\n') ? '' : '\n'}  ${meta}\n${html.slice(at)}`;
}
