import type { EnvironmentInjector } from '@angular/core';
import type { Poi } from '../../../api/records';

/**
 * Opens the accessibility sheet over the current screen; nothing waits for it to close. The sheet
 * and Ionic's modal load on the first opening, so a list opened on its address does not wait for them.
 */
export async function openDisabledSheet(injector: EnvironmentInjector, sight: Poi): Promise<void> {
  const { presentDisabledSheet } = await import('./present-sheet');
  await presentDisabledSheet(injector, sight);
}
