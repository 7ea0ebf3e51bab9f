import { InjectionToken } from '@angular/core';

/**
 * Whether the app runs installed on a device. The installed app's bridge defines `window.Capacitor`
 * before any of our scripts run, so reading it keeps Capacitor's core out of the browser's start files.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Every adapter picks its implementation from it when it is first injected, so an adapter no start-up
 * code injects stays out of the start files.
 */
export const IS_DEVICE = new InjectionToken<boolean>('is device', { providedIn: 'root', factory: isNativePlatform });
