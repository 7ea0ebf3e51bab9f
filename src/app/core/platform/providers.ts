import type { Provider } from '@angular/core';
import { AppLinks, CapacitorAppLinks, NoAppLinks } from './app-links';
import { BarcodeScanner, MlKitBarcodeScanner, NoBarcodeScanner } from './barcode';
import { CapacitorDeviceCalendar, DeviceCalendar, NoDeviceCalendar } from './device-calendar';
import { BrowserChrome, CapacitorChrome, DeviceChrome } from './device-chrome';
import { KeyValueStore, PreferencesStore } from './key-value-store';
import { BrowserMediaPlayer, DeviceMediaPlayer, MediaPlayer } from './media';
import { NoPush, OneSignalPush, PushAdapter } from './push';
import { BrowserSecureStore, DeviceSecureStore, SecureStore } from './secure-store';
import { BrowserStreamingPlayer, DeviceStreamingPlayer, StreamingPlayer } from './streaming-player';

/** Chooses the device or the browser implementation of every adapter. */
export function platformProviders(isDevice: boolean): Provider[] {
  return [
    { provide: KeyValueStore, useClass: PreferencesStore },
    { provide: SecureStore, useClass: isDevice ? DeviceSecureStore : BrowserSecureStore },
    { provide: PushAdapter, useClass: isDevice ? OneSignalPush : NoPush },
    { provide: DeviceChrome, useClass: isDevice ? CapacitorChrome : BrowserChrome },
    { provide: BarcodeScanner, useClass: isDevice ? MlKitBarcodeScanner : NoBarcodeScanner },
    { provide: MediaPlayer, useClass: isDevice ? DeviceMediaPlayer : BrowserMediaPlayer },
    { provide: AppLinks, useClass: isDevice ? CapacitorAppLinks : NoAppLinks },
    { provide: StreamingPlayer, useClass: isDevice ? DeviceStreamingPlayer : BrowserStreamingPlayer },
    { provide: DeviceCalendar, useClass: isDevice ? CapacitorDeviceCalendar : NoDeviceCalendar },
  ];
}
