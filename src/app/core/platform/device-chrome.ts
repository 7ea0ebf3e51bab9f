import { Injectable } from '@angular/core';

/** Status bar and splash screen of the installed app. */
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
