/**
 * Whether a saved page may talk to the content server: its content security policies (the
 * header's and the meta element's) must all let it connect to the server's origin. A page saved
 * before the deployment moved to another server would have every content request refused.
 */

const META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(?:"([^"]*)"|'([^']*)')/gi;
const META_ELEMENT = /<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>/gi;

/** The policies a page carries: the header's, then every meta element's. */
export function pagePolicies(html: string, header: string | null): string[] {
  const policies = header ? [header] : [];
  for (const match of html.matchAll(META)) {
    policies.push((match[1] ?? match[2]).replace(/&amp;/g, '&'));
  }
  return policies;
}

/** The page without its policy elements: two copies of one build that differ only there compare equal. */
export function withoutPolicies(html: string): string {
  return html.replace(META_ELEMENT, '');
}

/** The sources of connect-src, or of default-src when a policy has none; undefined when neither is there. */
function connectSources(policy: string): string[] | undefined {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) {
      directives.set(name.toLowerCase(), sources);
    }
  }
  return directives.get('connect-src') ?? directives.get('default-src');
}

function sourceAllows(source: string, target: URL, pageOrigin: string): boolean {
  const value = source.toLowerCase();
  if (value === "'self'") return target.origin === pageOrigin;
  if (value === '*') return /^https?:$/.test(target.protocol);
  if (/^[a-z][a-z0-9+.-]*:$/.test(value)) return target.protocol === value;
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(value);
  if (!host) return false;
  const [, scheme, wildcard, name, port] = host;
  if (scheme ? `${scheme}:` !== target.protocol : !/^https?:$/.test(target.protocol)) return false;
  const hostname = target.hostname.toLowerCase();
  if (wildcard ? !hostname.endsWith(`.${name}`) : hostname !== name) return false;
  const defaultPort = (protocol: string) => (protocol === 'https:' ? '443' : '80');
  const targetPort = target.port || defaultPort(target.protocol);
  const sourcePort = port ?? defaultPort(scheme ? `${scheme}:` : target.protocol);
  return sourcePort === '*' || sourcePort === targetPort;
}

/** Whether every policy lets the page at pageOrigin connect to baseUrl (an unreadable address: no). */
export function policiesAllow(policies: readonly string[], baseUrl: string, pageOrigin: string): boolean {
  let target: URL;
  try {
    target = new URL(baseUrl);
  } catch {
    return false;
  }
  return policies.every((policy) => {
    const sources = connectSources(policy);
    return sources === undefined || sources.some((source) => sourceAllows(source, target, pageOrigin));
  });
}
