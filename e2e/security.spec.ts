import { expect, test } from './fixtures';

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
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
      // The content server is this one: its own address, as config.json tells the app.
      for (const name of ['connect-src', 'img-src', 'media-src']) expect(policy.get(name), name).toContain(baseURL);
      expect(policy.get('connect-src')).toContain('https://maps.googleapis.com');
      expect(policy.get('img-src')).toEqual(expect.arrayContaining(['data:', 'https://*.googleapis.com', 'https://*.gstatic.com']));
    }
    const config = (await (await request.get('/config.json')).json()) as { BASE_URL: string };
    expect(config.BASE_URL).toBe(baseURL);
  });

  test('the built page carries the policy for static hosting, without frame-ancestors', async ({ page }) => {
    await page.goto('/');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const policy = directives(meta ?? '');
    expect(policy.get('script-src')).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.has('frame-ancestors')).toBe(false);
    // The default build points at a content server on a local address.
    expect(policy.get('connect-src')).toContain('http://127.0.0.1:8100');
  });

  test('refuses injected scripts, inline or from elsewhere, and reports them', async ({ page, cspViolations }) => {
    await page.goto('/categories');
    await expect(page.locator('app-categories')).toBeVisible();
    await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__injected = "inline"';
      document.head.append(inline);
      const outside = document.createElement('script');
      outside.src = 'https://evil.example.net/steal.js';
      document.head.append(outside);
    });
    // Each is refused twice: by the header and by the page's meta element.
    await expect.poll(() => cspViolations.length).toBe(4);
    expect(new Set(cspViolations.map((v) => v.replace(/ at .*/, '')))).toEqual(
      new Set(['script-src-elem blocked inline', 'script-src-elem blocked https://evil.example.net/steal.js']),
    );
    expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
    cspViolations.length = 0;
  });
});
