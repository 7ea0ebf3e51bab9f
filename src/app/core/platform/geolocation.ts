import { Injectable, inject } from '@angular/core';
import { IS_DEVICE } from './is-device';

export interface Position {
  lat: number;
  lng: number;
}

/** Longest wait for a position; satellites need no network, but a first fix can take a while. */
export const POSITION_TIMEOUT_MS = 10000;
/** A position this recent is good enough for "which points are near". */
const POSITION_MAX_AGE_MS = 5 * 60 * 1000;

/** The device's position, or undefined when the visitor refused it or none can be had. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new DeviceGeolocation() : new BrowserGeolocation()) })
export abstract class Geolocation {
  abstract current(): Promise<Position | undefined>;
}

/** Browser: the page's geolocation, which asks the visitor the first time. */
@Injectable()
export class BrowserGeolocation extends Geolocation {
  current(): Promise<Position | undefined> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (found) => resolve({ lat: found.coords.latitude, lng: found.coords.longitude }),
        () => resolve(undefined),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      );
    });
  }
}

/** Device: the geolocation plugin, asking for the permission when it has not been given yet. */
@Injectable()
export class DeviceGeolocation extends Geolocation {
  async current(): Promise<Position | undefined> {
    try {
      const { Geolocation: plugin } = await import('@capacitor/geolocation');
      let status = await plugin.checkPermissions();
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
        status = await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      }
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
        return undefined;
      }
      const found = await plugin.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS });
      return { lat: found.coords.latitude, lng: found.coords.longitude };
    } catch {
      return undefined;
    }
  }
}
