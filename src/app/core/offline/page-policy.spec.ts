/*
 * Checks how content security policies are read from a page, judged and stripped. The policies
 * come partly from the build script's own functions, so output that the parser cannot read would
 * fail here. The first group passes policy strings directly; the second writes them into a page
 * first.
 */
import { contentSecurityPolicy, withPolicyMeta } from '../../../../scripts/content-policy.mjs';
import { pagePolicies, policiesAllow, withoutPolicies } from './page-policy';

/**
 * Bare origins without a closing slash, because 'self' is compared with URL.origin as text.
 */
const APP = 'https://app.example.org';
const OLD = 'https://old.example.org';
const NEW = 'https://new.example.org';
const PAGE = '<!doctype html><html><head><meta charset="utf-8">\n<title>Meravin</title></head><body></body></html>';

describe('policiesAllow', () => {
  // Rows hold the policies, the server and the verdict. For the wildcard the host must end in
  // ".example.org", which "example.org" does not. The last row is refused before its `*` is looked
  // at, since the address does not parse.
  const cases: [string, string[], string, boolean][] = [
    ["the build's policy, its own server", [contentSecurityPolicy(OLD, { forMeta: true })], OLD, true],
    ["the build's policy, a server it does not name", [contentSecurityPolicy(OLD, { forMeta: true })], NEW, false],
    ["'self' for a server on the app's origin", ["connect-src 'self'"], APP, true],
    ['default-src when connect-src is missing', [`default-src ${NEW}`], NEW, true],
    ['default-src refusing it', ["default-src 'self'"], NEW, false],
    ['no connect or default rule', ["img-src 'self'"], NEW, true],
    ['no policy at all', [], NEW, true],
    ['a scheme source', ['connect-src https:'], NEW, true],
    ['a host wildcard', ['connect-src https://*.example.org'], NEW, true],
    ['a host wildcard does not cover the bare domain', ['connect-src https://*.example.org'], 'https://example.org', false],
    ['a host without a scheme', ['connect-src new.example.org'], NEW, true],
    ['another port', ["connect-src 'self' http://127.0.0.1:8100"], 'http://127.0.0.1:8200', false],
    ['the named port', ["connect-src 'self' http://127.0.0.1:8100"], 'http://127.0.0.1:8100', true],
    ["a header and a meta element: both must allow", [`connect-src ${NEW}`, `connect-src ${OLD}`], NEW, false],
    ["'none'", ["connect-src 'none'"], NEW, false],
    ['an unreadable server address', ['connect-src *'], 'not an address', false],
  ];

  it.each(cases)('%s', (_name, policies, base, allowed) => {
    expect(policiesAllow(policies, base, APP)).toBe(allowed);
  });
});

describe('pagePolicies and withoutPolicies', () => {
  it('reads the header and the meta element that set-base-url writes; two servers of one build differ only there', () => {
    const old = withPolicyMeta(PAGE, OLD);
    const moved = withPolicyMeta(PAGE, NEW);
    expect(pagePolicies(old, null)).toEqual([contentSecurityPolicy(OLD, { forMeta: true })]);
    // The header's policy comes first, then the meta element's.
    expect(pagePolicies(old, "default-src 'self'")).toEqual(["default-src 'self'", contentSecurityPolicy(OLD, { forMeta: true })]);
    expect(pagePolicies(PAGE, null)).toEqual([]);
    expect(withoutPolicies(old)).toBe(withoutPolicies(moved));
    // A changed title survives the stripping, so two different builds still compare unequal.
    expect(withoutPolicies(old)).not.toBe(withoutPolicies(withPolicyMeta(PAGE.replace('Meravin', 'Next'), NEW)));
  });
});
