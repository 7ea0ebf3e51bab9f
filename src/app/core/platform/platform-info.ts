import { Injectable, inject } from '@angular/core';
import { getMode } from '@ionic/core/components';
import { IS_DEVICE } from './is-device';

/** Where the app runs: installed on a device, or in a desktop browser. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  readonly isDevice = inject(IS_DEVICE);

  /** The screen framework's iOS presentation mode. */
  isIos(): boolean {
    return getMode() === 'ios';
  }
}
