import { Injectable, inject } from '@angular/core';
import { IS_DEVICE } from './is-device';

export interface PushIds {
  subscriberId: string;
  pushToken: string;
}

export interface PushSetup {
  appId: string;
  senderId: string;
  onReceived: (data: unknown) => void;
  onOpened: (data: unknown) => void;
}

/** The push SDK as the app uses it. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new OneSignalPush() : new NoPush()) })
export abstract class PushAdapter {
  abstract setUp(setup: PushSetup): Promise<void>;
  abstract ids(): Promise<PushIds>;
  abstract sendTag(key: string, value: string): void;
}

/** In a browser there is no push service. */
@Injectable()
export class NoPush extends PushAdapter {
  async setUp(): Promise<void> {
    // nothing to register
  }

  async ids(): Promise<PushIds> {
    return { subscriberId: '', pushToken: '' };
  }

  sendTag(): void {
    // nothing to tag
  }
}

interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(name: 'foregroundWillDisplay' | 'click', listener: (event: never) => void): void;
  };
  User: {
    addTag(key: string, value: string): void;
    pushSubscription: { getIdAsync(): Promise<string | null>; getTokenAsync(): Promise<string | null> };
  };
}

interface ForegroundEvent {
  getNotification(): { display(): void; additionalData?: unknown };
}

interface ClickEvent {
  notification: { additionalData?: unknown };
}

/**
 * Device: the OneSignal SDK (v5 API). The Firebase sender id is bound to the app in OneSignal's
 * dashboard with this SDK, so it is not passed at start; foreground notifications are displayed by the SDK.
 */
@Injectable()
export class OneSignalPush extends PushAdapter {
  private sdk: Promise<OneSignalSdk> | undefined;

  private load(): Promise<OneSignalSdk> {
    this.sdk ??= import('onesignal-cordova-plugin').then((m) => m.default as unknown as OneSignalSdk);
    return this.sdk;
  }

  async setUp(setup: PushSetup): Promise<void> {
    const sdk = await this.load();
    sdk.initialize(setup.appId);
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event: never) => {
      const foreground = event as ForegroundEvent;
      setup.onReceived(foreground.getNotification().additionalData);
      foreground.getNotification().display();
    });
    sdk.Notifications.addEventListener('click', (event: never) => setup.onOpened((event as ClickEvent).notification.additionalData));
    await sdk.Notifications.requestPermission(false);
  }

  async ids(): Promise<PushIds> {
    const sdk = await this.load();
    const [subscriberId, pushToken] = await Promise.all([sdk.User.pushSubscription.getIdAsync(), sdk.User.pushSubscription.getTokenAsync()]);
    return { subscriberId: subscriberId ?? '', pushToken: pushToken ?? '' };
  }

  sendTag(key: string, value: string): void {
    void this.load().then((sdk) => sdk.User.addTag(key, value));
  }
}
