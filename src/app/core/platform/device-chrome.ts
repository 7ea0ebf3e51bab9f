import { Injectable, inject } from '@angular/core';
import { IS_DEVICE, isNativePlatform } from './is-device';

/** Status bar and splash screen of the installed app. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new CapacitorChrome() : new BrowserChrome()) })
export abstract class DeviceChrome {
  abstract ready(): Promise<void>;
}

@Injectable()
export class BrowserChrome extends DeviceChrome {
  async ready(): Promise<void> {
    // a browser has neither
  }
}

@Injectable()
export class CapacitorChrome extends DeviceChrome {
  async ready(): Promise<void> {
    const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([import('@capacitor/status-bar'), import('@capacitor/splash-screen')]);
    // Style.Light means dark text on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
    await SplashScreen.hide();
  }
}

/**
 * The splash stays up until it is hidden; when start-up ends on the error screen there is no
 * shell to hide it, so the error screen does.
 */
export async function hideSplashOnDevice(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  } catch {
    // nothing better to show than the error screen behind it
  }
}
