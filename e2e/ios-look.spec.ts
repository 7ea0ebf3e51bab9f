import type { Locator } from '@playwright/test';
import { expect, screenshot, settle, test } from './fixtures';

interface Boundary {
  /** Border width in CSS pixels (0 when nothing draws one). */
  width: number;
  /** Contrast ratio of the border's colour against the ground the field stands on. */
  contrast: number;
}

/**
 * The boundary a field shows where to tap: the first border drawn by the field, Material's outline
 * or the wrapper round the native input, measured against the opaque colour seen around it.
 */
function boundaryOf(field: Locator): Promise<Boundary> {
  return field.evaluate((el) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const parts = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? parts[3] : 1];
    };
    const parent = (node: Element): Element | null => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const ground = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = from; node; node = parent(node)) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, [r, g, b, a]) => [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1], [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const drawn = (node: Element) => {
      const style = getComputedStyle(node);
      return style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) > 0 && parse(style.borderTopColor)[3] > 0;
    };
    const candidates = [el, ...el.querySelectorAll('.input-outline-start, .input-wrapper, .searchbar-input')];
    const border = candidates.find(drawn);
    if (!border) return { width: 0, contrast: 1 };
    const style = getComputedStyle(border);
    const [r, g, b, a] = parse(style.borderTopColor);
    const under = ground(parent(border));
    const colour: Rgba = [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
    const [light, dark] = [luminance(colour), luminance(under)].sort((x, y) => y - x);
    return { width: parseFloat(style.borderTopWidth), contrast: (light + 0.05) / (dark + 0.05) };
  });
}

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const FORMS = [
  { path: '/login', fields: ['username', 'pass'] },
  { path: '/signup', fields: ['field_firstname', 'field_lastname', 'username', 'email', 'pass', 'confirmPassword'] },
  { path: '/forgot-password', fields: ['email'] },
];

test.describe('form fields in both looks', () => {
  for (const mode of ['md', 'ios'] as const) {
    for (const form of FORMS) {
      test(`${form.path} in the ${mode} look: every field has a boundary of at least 3:1 against its ground`, async ({ page }) => {
        await page.goto(`${form.path}?ionic:mode=${mode}`);
        const fields = page.locator(`${SHOWN} ion-input`);
        await expect(fields).toHaveCount(form.fields.length);
        await expect(fields.first()).toHaveClass(new RegExp(`\\b${mode}\\b`));
        await settle(page);
        for (const name of form.fields) {
          const boundary = await boundaryOf(page.locator(`${SHOWN} ion-input[formcontrolname="${name}"]`));
          expect(boundary.width, name).toBeGreaterThan(0);
          expect(boundary.contrast, name).toBeGreaterThanOrEqual(3);
        }
        await screenshot(page, `fields${form.path.replace('/', '-')}-${mode}`);
      });
    }

    test(`the search field in the ${mode} look has a boundary of at least 3:1 and one clear button`, async ({ page }) => {
      await page.goto(`/search?ionic:mode=${mode}`);
      const searchbar = page.locator(`${SHOWN} ion-searchbar`);
      await expect(searchbar).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await searchbar.locator('input').fill('λίμνη');
      await expect(searchbar.locator('.searchbar-clear-button')).toBeVisible();
      const boundary = await boundaryOf(searchbar);
      expect(boundary.width).toBeGreaterThan(0);
      expect(boundary.contrast).toBeGreaterThanOrEqual(3);
      // The engine's own cancel glyph is hidden by a rule it accepted and that reaches this input.
      const hidden = await searchbar.locator('input').evaluate((input) => {
        const rulesOf = (sheet: CSSStyleSheet) => {
          try {
            return sheet.cssRules;
          } catch {
            return []; // another origin's sheet
          }
        };
        return (
        [...document.styleSheets].some((sheet) =>
          [...rulesOf(sheet)].some((rule) => {
            if (!(rule instanceof CSSStyleRule) || rule.style.display !== 'none') return false;
            return rule.selectorText
              .split(',')
              .map((s) => s.trim())
              .some((s) => s.endsWith('::-webkit-search-cancel-button') && input.matches(s.slice(0, -'::-webkit-search-cancel-button'.length)));
          }),
        )
        );
      });
      expect(hidden).toBe(true);
    });
  }
});
