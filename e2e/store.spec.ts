/*
 * Signs in through the real form flow and checks what the browser keeps: plain account fields
 * under known keys, the password only as an encrypted record, and enough to stay signed in across
 * a page load.
 */
import { createUser, expect, signIn, test } from './fixtures';

test.describe('sign-in store in the browser', () => {
  test('keeps the password only encrypted, and survives a reload signed in', async ({ page, request }) => {
    const user = await createUser(request, 'store');
    await signIn(page, user);
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    const keys = Object.keys(stored).filter((k) => k.startsWith('CapacitorStorage.')).map((k) => k.slice('CapacitorStorage.'.length));
    expect(keys.sort()).toEqual(['csrf_token', 'email', 'hasLoggedIn', 'logout_token', 'userid', 'username']);
    expect(JSON.stringify(stored)).not.toContain(user.pass);
    // Both parts must be non-empty, so a record with an empty ciphertext fails too.
    expect(stored['meravin.secure.password']).toMatch(/"iv":"[^"]+","data":"[^"]+"/);

    // After a restart the stored sign-in opens a members-only address without a prompt.
    await page.goto('/trip-planner');
    await expect(page).toHaveURL(/\/trip-planner$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
