/*
 * Measures whether form fields and the search field stand out from their ground in both of Ionic's
 * looks. The loops create one test for each pairing of look and form, plus a search test for each
 * look. Each test picks the look through the address, confirms that it was applied, and then has
 * fieldBoundary measure the edge.
 */
import { expect, fieldBoundary, screenshot, settle, test } from './fixtures';

/**
 * Ionic keeps pages that were left in the DOM and marks them ion-page-hidden. Excluding those
 * keeps a field of a covered page from being measured.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * The names are formcontrolname values. A form must have exactly as many inputs as are listed, so
 * a new field has to be added here too.
 */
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
        // Shows that the address really switched the look; otherwise both rounds could measure the
        // same one. The word boundaries match md or ios as a whole class name.
        await expect(fields.first()).toHaveClass(new RegExp(`\\b${mode}\\b`));
        await settle(page);
        for (const name of form.fields) {
          const boundary = await fieldBoundary(page.locator(`${SHOWN} ion-input[formcontrolname="${name}"]`));
          // The width comes first because the contrast of an edge with no width means nothing. The
          // field's name is the message on failure.
          expect(boundary.width, name).toBeGreaterThan(0);
          expect(boundary.contrast, name).toBeGreaterThanOrEqual(3);
        }
        // Turns the slash into a hyphen, so /login in the md look gives fields-login-md.
        await screenshot(page, `fields${form.path.replace('/', '-')}-${mode}`);
      });
    }

    test(`the search field in the ${mode} look has a boundary of at least 3:1 and one clear button`, async ({ page }) => {
      await page.goto(`/search?ionic:mode=${mode}`);
      const searchbar = page.locator(`${SHOWN} ion-searchbar`);
      await expect(searchbar).toHaveClass(new RegExp(`\\b${mode}\\b`));
      // The clear button is expected once there is text, so the field is filled before looking for
      // it.
      await searchbar.locator('input').fill('λίμνη');
      await expect(searchbar.locator('.searchbar-clear-button')).toBeVisible();
      const boundary = await fieldBoundary(searchbar);
      expect(boundary.width).toBeGreaterThan(0);
      expect(boundary.contrast).toBeGreaterThanOrEqual(3);
      // The engine's own cancel glyph is hidden by a rule it accepted and that reaches this input.
      const hidden = await searchbar.locator('input').evaluate((input) => {
        // Reading cssRules throws for a sheet from another origin. Such a sheet counts as empty so
        // that the search through the others goes on.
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
            // A browser drops a rule whose selector it does not understand, so finding the rule
            // here also shows that it was accepted.
            if (!(rule instanceof CSSStyleRule) || rule.style.display !== 'none') return false;
            // matches cannot test a pseudo-element, so its name is cut off and the rest is tried
            // on the input. For example, ".a input::-webkit-search-cancel-button" is tried as ".a
            // input".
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
