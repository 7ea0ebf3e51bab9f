import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, type Locator, type Page, test as base, expect } from '@playwright/test';

export { expect };

/** A fake google.maps that records what the app asks of it. */
const FAKE_MAPS = `
window.__mapsCalls = [];
window.google = { maps: new Proxy({}, { get(_t, name) {
  return function (...args) { window.__mapsCalls.push(String(name)); return new Proxy({}, { get() { return () => undefined; } }); };
} }) };
`;

interface Fixtures {
  consoleErrors: string[];
  /**
   * Content security policy violations of every page the test opened. A test fails on any left
   * here at its end; one that provokes violations on purpose empties the list after checking it.
   */
  cspViolations: string[];
}

/**
 * For a test that feeds hostile markup on purpose: the policy may report the inline handlers it
 * blocks while the sanitizer reads that markup; those reports (of this directive only) are expected.
 */
export function expectBlocked(directive: 'script-src-attr' | 'script-src-elem'): void {
  test.info().annotations.push({ type: 'csp-allowed', description: directive });
}

/** Reports each violation to the test, from every document the page loads. */
const REPORT_VIOLATIONS = `
document.addEventListener('securitypolicyviolation', (e) => {
  window.__reportCspViolation(e.effectiveDirective + ' blocked ' + (e.blockedURI || '(inline)') + ' at ' + (e.sourceFile || document.URL) + ':' + e.lineNumber);
}, true);
`;

/**
 * Every test: Google Maps intercepted, outside addresses refused, console errors and policy violations
 * collected; any uncaught error or policy violation fails it.
 */
export const test = base.extend<Fixtures>({
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportCspViolation', (text: string) => violations.push(text));
      await page.addInitScript(REPORT_VIOLATIONS);
      await use(violations);
      // Reports arrive on their own schedule, so a test that provokes some on purpose names their directive.
      const allowed = test.info().annotations.filter((a) => a.type === 'csp-allowed').map((a) => `${a.description} blocked `);
      expect(violations.filter((v) => !allowed.some((prefix) => v.startsWith(prefix))), 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, baseURL }, use) => {
      const errors: string[] = [];
      // A failure nobody handled is a fault wherever it shows, whatever the test looks at.
      const uncaught: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') {
          errors.push(message.text());
        }
        if (message.text().includes('Uncaught (in promise)')) {
          uncaught.push(message.text());
        }
      });
      page.on('pageerror', (error) => {
        errors.push(error.message);
        uncaught.push(`${error.name}: ${error.message}`);
      });
      await page.route(/^https:\/\/maps\.googleapis\.com\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_MAPS }),
      );
      // Nothing may leave this machine: any other outside address is answered empty.
      await page.route(
        (url) => !url.href.startsWith(baseURL ?? '') && !url.href.startsWith('data:') && !url.href.startsWith('blob:') && !url.href.startsWith('https://maps.googleapis.com/'),
        (route) => route.fulfill({ status: 204, body: '' }),
      );
      await use(errors);
      expect(uncaught, 'uncaught errors and unhandled rejections in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export interface TestUser {
  name: string;
  pass: string;
  mail: string;
  uid: number;
}

let counter = 0;

/** Registers a fresh account on the demo server, so tests never share one. */
export async function createUser(request: APIRequestContext, prefix = 'user'): Promise<TestUser> {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${counter}${Math.floor(Math.random() * 1000)}`;
  const user = { name: `${prefix}${stamp}`, pass: 'Passw0rd!', mail: `${prefix}${stamp}@example.org`, uid: 0 };
  const response = await request.post('/user/register?_format=json', {
    data: {
      name: [{ value: user.name }],
      mail: [{ value: user.mail }],
      pass: [{ value: user.pass }],
      field_firstname: [{ value: 'Test' }],
      field_lastname: [{ value: 'User' }],
    },
  });
  expect(response.ok(), await response.text()).toBeTruthy();
  const record = (await response.json()) as { uid: { value: number }[] };
  user.uid = record.uid[0].value;
  return user;
}

/** Signs in through the login screen and waits for the success toast. */
export async function signIn(page: Page, user: { name: string; pass: string }): Promise<void> {
  await page.goto('/login');
  await page.locator('ion-input[formcontrolname="username"] input').fill(user.name);
  await page.locator('ion-input[formcontrolname="pass"] input').fill(user.pass);
  await page.locator('ion-button[type="submit"]').click();
  await expect(page.locator('ion-toast')).toContainText(/Επιτυχημένη σύνδεση!|Login successfully!/);
  await expect(page).toHaveURL(/\/categories$/);
}

/** Screenshots go to e2e/screenshots/, named by screen and project. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const project = test.info().project.name;
  await page.screenshot({ path: `e2e/screenshots/${name}-${project}.png` });
}

/**
 * Opens the side menu on a phone; on a desktop the split pane shows it already. Earlier pages stay
 * in the DOM before the current one, so the last page's button is the one to press.
 */
export async function openMenu(page: Page): Promise<void> {
  // On a phone the menu comes once the page is idle, and its button shows only from then on; on a
  // wide window the menu stands beside the screen.
  if ((page.viewportSize()?.width ?? 0) < 992) {
    const menuButton = page.locator('ion-router-outlet > .ion-page ion-menu-button:visible').last();
    await expect(menuButton).toBeVisible();
    await menuButton.click();
    // Open once its slide has ended: an item pressed while the menu slides in leaves it open.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);
  }
  await expect(page.locator('ion-menu ion-list-header')).toBeVisible();
  // fully slid in: the list's left edge has reached the window's
  await expect.poll(async () => (await page.locator('ion-menu ion-list-header').boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
}

/** Closes a slid-in menu (a phone); nothing on a desktop. */
export async function closeMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu.show-menu:not(.menu-pane-visible)');
  // A menu item's own toggle runs a frame after its press: a menu shut before that would open again.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // A menu still sliding in ignores close(), so try again until it has gone.
  await expect(async () => {
    if (await menu.count()) {
      await menu.evaluate((m) => (m as HTMLElement & { close(animated: boolean): Promise<boolean> }).close(false));
    }
    await expect(menu).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** Waits for page transitions, the sliding menu and overlay animations to finish; optionally clears toasts. */
export async function settle(page: Page, options: { dismissToasts?: boolean } = {}): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-menu.show-menu:not(.menu-pane-visible)')).toHaveCount(0);
  if (options.dismissToasts) {
    for (const toastElement of await page.locator('ion-toast').all()) {
      await toastElement.evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()).catch(() => undefined);
    }
    await expect(page.locator('ion-toast')).toHaveCount(0);
  }
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * axe looks for focusable content only inside the scroll element's own shadow tree, so Ionic's
 * scrolling ion-content always looks empty to it although its slotted fields are focusable.
 * That one node is left out of that one rule; everything else must pass.
 */
const ionContentScroller = (target: unknown) => {
  const [path] = Array.isArray(target) ? (target as unknown[]) : [];
  // With an earlier page still in the DOM, axe names the node through its page: "app-x > ion-content[...]".
  return (
    Array.isArray(path) &&
    path.length === 2 &&
    /(?:^|>\s*)ion-content\[role="main"\]$/.test(String(path[0])) &&
    path[1] === '.inner-scroll.scroll-y[part="scroll"]'
  );
};

/**
 * No serious or critical accessibility violations on the page as it stands: axe's default rules
 * and WCAG 2.2 AA's own (the target size), which axe leaves off unless asked.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const scan = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    // the map tests' stand-in for Google's markers, which lie on one another where points are close
    .exclude('.fake-marker')
    .analyze();
  const violations = scan.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'scrollable-region-focusable' ? { ...v, nodes: v.nodes.filter((n) => !ionContentScroller(n.target)) } : v))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
  expect(violations).toEqual([]);
}

/**
 * Holds the answers to the matching requests until `release`, to look at a screen while it waits;
 * `held` settles once the first of them has been asked for.
 */
export async function holdAnswers(page: Page, url: string | RegExp): Promise<{ held: Promise<void>; release: () => void }> {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const held = new Promise<void>((resolve) => (asked = resolve));
  await page.route(url, async (route) => {
    asked();
    await gate;
    await route.fallback();
  });
  return { held, release };
}

/** A drawn edge (a focus ring or a field's border): its width and its contrast with what it is drawn on. */
export interface Edge {
  /** Width in CSS pixels (0 when nothing draws one). */
  width: number;
  /** Contrast ratio of the edge's colour against the opaque colour it lies on. */
  contrast: number;
}

/**
 * Measures an edge of a control in the page: `ring`, the outline of the element or of its shadow
 * "native" part, against the element's own ground for a ring drawn inside and its surroundings for one
 * drawn outside; `border`, the first border drawn by a field (Material's outline or the wrapper round
 * the native input), against the ground around it.
 */
function measureEdge(control: Locator, kind: 'ring' | 'border'): Promise<Edge> {
  return control.evaluate((el, edge) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const parts = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? parts[3] : 1];
    };
    const parent = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    // The opaque colour seen through the grounds from `from` outwards.
    const ground = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = from; node; node = parent(node)) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>(
        (below, [r, g, b, a]) => [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1],
        [255, 255, 255, 1],
      );
    };
    const luminance = ([r, g, b]: Rgba) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const contrast = (colour: Rgba, under: Rgba) => {
      const [light, dark] = [luminance(colour), luminance(under)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    };
    if (edge === 'ring') {
      const native = el.shadowRoot?.querySelector('[part~="native"]');
      const carriers = [el, native].filter((node): node is Element => !!node);
      const ring = carriers.find((node) => getComputedStyle(node).outlineStyle !== 'none' && parseFloat(getComputedStyle(node).outlineWidth) > 0);
      if (!ring) return { width: 0, contrast: 1 };
      const style = getComputedStyle(ring);
      const under = parseFloat(style.outlineOffset) < 0 ? ground(ring) : ground(parent(ring));
      return { width: parseFloat(style.outlineWidth), contrast: contrast(parse(style.outlineColor), under) };
    }
    const drawn = (node: Element) => {
      const style = getComputedStyle(node);
      return style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) > 0 && parse(style.borderTopColor)[3] > 0;
    };
    const border = [el, ...el.querySelectorAll('.input-outline-start, .input-wrapper, .searchbar-input')].find(drawn);
    if (!border) return { width: 0, contrast: 1 };
    const style = getComputedStyle(border);
    const [r, g, b, a] = parse(style.borderTopColor);
    const under = ground(parent(border));
    const colour: Rgba = [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
    return { width: parseFloat(style.borderTopWidth), contrast: contrast(colour, under) };
  }, kind);
}

/** The boundary a field shows where to tap, as `measureEdge` reads a border. */
export function fieldBoundary(field: Locator): Promise<Edge> {
  return measureEdge(field, 'border');
}

/** Focuses a control as the keyboard would (so Ionic marks it focused) and measures its ring. */
export async function focusRing(control: Locator): Promise<Edge> {
  // Ionic marks focus only when it arrives after a key has been used.
  await control.page().keyboard.press('Shift');
  await control.evaluate((el) => {
    const target = (el.shadowRoot?.querySelector('[part~="native"]') as HTMLElement | null) ?? (el as HTMLElement);
    target.focus();
  });
  await expect
    .poll(() => control.evaluate((el) => (el.classList.contains('ion-focusable') ? el.classList.contains('ion-focused') : el.matches(':focus-visible'))))
    .toBe(true);
  return measureEdge(control, 'ring');
}
