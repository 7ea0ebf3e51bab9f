import type { Provider } from '@angular/core';
import { IS_DEVICE } from './is-device';

/**
 * Tells the adapters whether they run on a device; each one then picks its device or browser
 * implementation on first use, so only the adapters the start injects are in the start files.
 */
export function platformProviders(isDevice: boolean): Provider[] {
  return [{ provide: IS_DEVICE, useValue: isDevice }];
}
