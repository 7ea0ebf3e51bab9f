/*
 * Checks the Content-Security-Policy directive by directive, then tries in a real page what it
 * must refuse. The policy reaches the browser twice, as a response header and as a meta element,
 * and both are compared with the same list of Trusted Types names. The later tests run code inside
 * the page and read back what was thrown, reported, or left of the markup. Scripts and handlers
 * that must not run would write to a window property, so that property staying undefined is the
 * proof.
 */
import { readFileSync } from 'node:fs';
import { expect, expectBlocked, openMenu, test } from './fixtures';

/** The Trusted Types policies the page may create; no others, and none twice. */
const TRUSTED_TYPES = ['default', 'dompurify', 'angular', 'meravin#maps', 'meravin#worker', 'goog#html', 'google-maps-api#html'];

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // For example, "object-src 'none'; base-uri 'self';" gives two entries, and the empty piece
  // after the last semicolon splits to [''] and is filtered out. An empty policy gives an empty
  // map, so a missing header shows up as failed comparisons instead of an exception here. The
  // quotes around keywords stay part of the values.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name as string, values]),
  );
}

test.describe('content security policy', () => {
  test('the demo server sends the policy and the safety headers with the app\'s pages', async ({ request, baseURL }) => {
    for (const path of ['/', '/categories', '/sight-details/27']) {
      const res = await request.get(path, { headers: { Accept: 'text/html' } });
      expect(res.status(), path).toBe(200);
      const headers = res.headers();
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      const policy = directives(headers['content-security-policy'] ?? '');
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'", 'https://maps.googleapis.com']);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
      // Arrays are compared in order, so a name added to the policy must go into the constant at
      // the same position. An extra word such as 'allow-duplicates' fails here too.
      expect(policy.get('trusted-types')).toEqual(TRUSTED_TYPES);
      // The content server is this one: its own address, as config.json tells the app.
      for (const name of ['connect-src', 'img-src', 'media-src']) expect(policy.get(name), name).toContain(baseURL);
      expect(policy.get('connect-src')).toContain('https://maps.googleapis.com');
      expect(policy.get('img-src')).toEqual(expect.arrayContaining(['data:', 'https://*.googleapis.com', 'https://*.gstatic.com']));
    }
    const config = (await (await request.get('/config.json')).json()) as { BASE_URL: string };
    expect(config.BASE_URL).toBe(baseURL);
  });

  test('the page carries the policy for static hosting, without frame-ancestors, naming the address it is served from', async ({ page, baseURL }) => {
    // The wait is set up before the navigation, because a response that arrived earlier would be
    // missed.
    const served = page.waitForResponse((r) => r.url() === `${baseURL}/`);
    await page.goto('/');
    const header = (await served).headers()['content-security-policy'] ?? '';
    const meta = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    const policy = directives(meta);
    expect(policy.get('script-src')).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Browsers ignore frame-ancestors in a meta element, so that directive can work only from the
    // header.
    expect(policy.has('frame-ancestors')).toBe(false);
    expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(policy.get('trusted-types')).toEqual(TRUSTED_TYPES);
    // The build names the default local server; the demo server, on its own port here, names itself, as its header does.
    expect(readFileSync('www/index.html', 'utf8')).toContain("connect-src 'self' http://127.0.0.1:8100 ");
    expect(policy.get('connect-src')).toContain(baseURL);
    expect(meta).not.toContain(':8100');
    // This is a comparison of whole strings: the order and spacing of the directives must match,
    // and the meta text must not end in a semicolon.
    expect(`${meta}; frame-ancestors 'none'`).toBe(header);
  });

  test('refuses injected scripts, script addresses and unknown policies, and reports them', async ({ page, cspViolations }) => {
    await page.goto('/categories');
    await expect(page.locator('app-categories')).toBeVisible();
    const refused = await page.evaluate(() => {
      const attempts: Record<string, () => void> = {
        inline: () => {
          const inline = document.createElement('script');
          // Under Trusted Types the assignment of a plain string is what throws, so the append
          // after it is not reached. The src assignments below stop at the same point.
          inline.textContent = 'window.__injected = "inline"';
          document.head.append(inline);
        },
        outside: () => {
          const outside = document.createElement('script');
          outside.src = 'https://evil.example.net/steal.js';
          document.head.append(outside);
        },
        // the map library's origin, but not its loader address
        mapsOrigin: () => {
          const script = document.createElement('script');
          // script-src allows this origin, so it would not stop the script; the refusal has to
          // come from the Trusted Types check on the address.
          script.src = 'https://maps.googleapis.com/maps/api/js?key=x&callback=steal';
          document.head.append(script);
        },
        policy: () => {
          (window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }).trustedTypes.createPolicy('evil', {
            createScriptURL: (url: string) => url,
          });
        },
        // a name the page allows, taken by the app at its start
        takenName: () => {
          (window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }).trustedTypes.createPolicy('default', {
            createScriptURL: (url: string) => url,
          });
        },
      };
      // Each attempt has its own try, so one refusal does not keep the next from being tried. One
      // that gets through returns "inline ran", for example, and breaks the comparison below.
      return Object.entries(attempts).map(([name, attempt]) => {
        try {
          attempt();
          return `${name} ran`;
        } catch (error) {
          return `${name} ${(error as Error).name}`;
        }
      });
    });
    expect(refused).toEqual(['inline TypeError', 'outside TypeError', 'mapsOrigin TypeError', 'policy TypeError', 'takenName TypeError']);
    // Each is reported twice: by the header and by the page's meta element.
    await expect.poll(() => cspViolations.length).toBe(10);
    // With the address after " at " cut off, the ten reports fall into two kinds: six from the
    // three script attempts and four from the two policy attempts.
    expect(new Set(cspViolations.map((v) => v.replace(/ at .*/, '')))).toEqual(
      new Set(['require-trusted-types-for blocked trusted-types-sink', 'trusted-types blocked trusted-types-policy']),
    );
    expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
    await expect(page.locator('script[src*="evil"], script[src*="callback"]')).toHaveCount(0);
    // Setting the length empties the very array the fixture handed over; a new array would leave
    // the ten expected reports in the old one.
    cspViolations.length = 0;
  });

  test('markup put into the page as a string keeps its formatting and loses everything active', async ({ page }) => {
    // script-src-attr governs inline handlers such as the onerror attributes below.
    expectBlocked('script-src-attr');
    await page.goto('/categories');
    await expect(page.locator('app-categories')).toBeVisible();
    // Assigning a plain string to innerHTML sends it through the page's default policy, and
    // reading it back shows what that policy let through. The box is never attached to the
    // document.
    const put = (markup: string) =>
      page.evaluate((html) => {
        const box = document.createElement('div');
        box.innerHTML = html;
        return box.innerHTML;
      }, markup);
    // The sanitiser loads after the start; until then markup keeps only its text.
    await expect.poll(() => put('<b>bold</b>')).toBe('<b>bold</b>');
    // Each pair is the markup and exactly what must be left of it. The first image goes entirely,
    // while the javascript: link loses its address but keeps its text, and the path loses its
    // onclick but keeps its shape.
    const cases: [string, string][] = [
      ['<img src=x onerror="window.__ran = 1">', ''],
      ['<a href="javascript:window.__ran = 1">x</a> <a href="https://example.org/" target="_blank" rel="noopener">y</a>', '<a>x</a> <a href="https://example.org/" target="_blank" rel="noopener">y</a>'],
      ['<svg><foreignObject><img src=x onerror="window.__ran = 1"></foreignObject><path d="M0 0" onclick="window.__ran = 1"/></svg>', '<svg><path d="M0 0"></path></svg>'],
      ['<iframe srcdoc="<script>window.__ran = 1</script>"></iframe><script>window.__ran = 1</script>ok', 'ok'],
    ];
    for (const [markup, kept] of cases) expect(await put(markup), markup).toBe(kept);
    // parsed by another sink the same way
    const parsed = await page.evaluate(() => new DOMParser().parseFromString('<p onclick="x()">text</p><style>*{}</style>', 'text/html').body.innerHTML);
    expect(parsed).toBe('<p>text</p>');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('every icon draws, on the screens and in the menu', async ({ page }) => {
    // Returns the names of visible icons whose shadow root holds no path, circle or rect. An icon
    // that has not rendered yet counts as undrawn, which is why the callers poll until the list is
    // empty.
    const undrawn = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-icon')]
          .filter((icon) => icon.checkVisibility())
          .filter((icon) => !icon.shadowRoot?.querySelector('.icon-inner svg path, .icon-inner svg circle, .icon-inner svg rect'))
          .map((icon) => icon.getAttribute('name') ?? icon.outerHTML.slice(0, 80)),
      );
    for (const path of ['/categories', '/sight-details/27', '/schedule/session/1', '/search', '/login']) {
      await page.goto(path);
      // Without a visible icon first, a page that is still blank would pass the next check with an
      // empty list.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-icon').first()).toBeVisible();
      await expect.poll(undrawn, path).toEqual([]);
    }
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item ion-icon').first()).toBeVisible();
    await expect.poll(undrawn, 'menu').toEqual([]);
  });
});
