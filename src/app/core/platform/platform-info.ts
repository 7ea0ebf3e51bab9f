import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { getMode } from '@ionic/core/components';

/** Where the app runs: installed on a device, or in a desktop browser. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  readonly isDevice = Capacitor.isNativePlatform();

  /** The screen framework's iOS presentation mode. */
  isIos(): boolean {
    return getMode() === 'ios';
  }
}
