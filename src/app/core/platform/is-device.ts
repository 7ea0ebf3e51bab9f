import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Whether the app runs installed on a device. Every adapter picks its implementation from it when
 * it is first injected, so an adapter no start-up code injects stays out of the start files.
 */
export const IS_DEVICE = new InjectionToken<boolean>('is device', { providedIn: 'root', factory: () => Capacitor.isNativePlatform() });
