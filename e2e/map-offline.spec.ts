/*
 * Checks what the map screen offers when the Google Maps script cannot load: a list of points in
 * place of the map. With a known position the list runs from nearest to farthest, and with a
 * refused one it is grouped by category. Both the route that blocks the script and the state of
 * the permission must be settled before the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screenshot, settle, test } from './fixtures';

/** The map library cannot be had, as offline or blocked. */
async function mapsUnavailable(page: Page): Promise<void> {
  // The pattern is anchored to the host, so the app's own content requests still get through and
  // the list can be filled.
  await page.route(/^https:\/\/maps\.googleapis\.com\//, (route) => route.fulfill({ status: 503, body: '' }));
}

const FAILED = 'Δεν ήταν δυνατή η φόρτωση του χάρτη.';

test.describe('map without a map: the nearest points', () => {
  // 5.6 km south of the Upper Valley Dam (40.7412, 22.0135)
  test.use({ geolocation: { latitude: 40.6912, longitude: 22.0135 }, permissions: ['geolocation'] });

  test('lists the points nearest to the position with distance and direction, each opening its detail', async ({ page, consoleErrors }) => {
    await mapsUnavailable(page);
    await page.goto('/map');
    const failed = page.locator('page-map .map-failed');
    await expect(failed.locator('h2')).toHaveText(FAILED);
    await expect(failed.getByRole('button', { name: 'Δοκιμάστε ξανά' })).toBeVisible();
    const nearby = failed.locator('.nearby');
    await expect(nearby.locator('h3')).toHaveText('Τα πιο κοντινά σας σημεία');
    const rows = nearby.locator('ion-item');
    // The list stops at ten points.
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('h4')).toHaveText('Φράγμα Άνω Κοιλάδας');
    // The position lies 0.05 degrees of latitude south on the same longitude. At about 111.2 km a
    // degree that is 5.56 km, shown as 5,6, and the direction is due north.
    await expect(rows.first().locator('.where')).toHaveText('5,6 χλμ. βόρεια');
    // nearest first
    const distances = (await nearby.locator('.where').allTextContents()).map((text) => Number(text.split(' ')[0].replace(',', '.')));
    // Sorts a copy, because sort changes the array in place and the comparison would then always
    // succeed.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Checks for one message among possibly several, since the browser may log the failed request
    // as well.
    expect(consoleErrors).toContain('google maps not available');
    await settle(page);
    await screenshot(page, 'map-nearby');
    await expectAccessible(page);

    await rows.first().click();
    await expect(page).toHaveURL(/\/sight-details\/11$/);
    await expect(page.locator('page-sight-detail h1.title')).toHaveText('Φράγμα Άνω Κοιλάδας');
  });
});

test.describe('map without a map or a position', () => {
  test('a refused position lists the points by category', async ({ page, context }) => {
    // Must come before the page opens, so that the map screen meets the refusal when it asks for
    // the position.
    await context.clearPermissions();
    await mapsUnavailable(page);
    await page.goto('/map');
    const nearby = page.locator('page-map .map-failed .nearby');
    await expect(nearby.locator('h3')).toHaveText('Η θέση σας δεν είναι διαθέσιμη. Τα σημεία ανά κατηγορία:');
    // The array fixes the order of the categories, and the first list below is therefore the one
    // with the dams.
    await expect(nearby.locator('ion-list-header')).toHaveText(['Φράγματα', 'Θερμές Πηγές', 'Δάση', 'Άλση', 'Λίμνες', 'Ποτάμια']);
    const dams = nearby.locator('ion-list').first().locator('ion-item');
    await expect(dams.first()).toHaveText('Φράγμα Άνω Κοιλάδας');
    await settle(page);
    await expectAccessible(page);
    // Opens the second entry, which shows that a row leads to its own point and not just to the
    // first of its group.
    await dams.nth(1).click();
    await expect(page.locator('page-sight-detail h1.title')).toHaveText('Φράγμα Πέτρινης Πύλης');
  });
});
