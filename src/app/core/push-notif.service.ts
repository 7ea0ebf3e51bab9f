import { Injectable, inject, signal } from '@angular/core';
import { APP_SETTINGS } from './settings';
import { PushAdapter } from './platform/push';

/** Registers the device for push notifications and marks the categories it wants. */
@Injectable({ providedIn: 'root' })
export class PushNotifService {
  private readonly push = inject(PushAdapter);
  private readonly settings = inject(APP_SETTINGS);
  /** The device's subscriber id and push token at OneSignal, once both are known; never logged. */
  readonly ids = signal<{ subscriberId: string; pushToken: string } | undefined>(undefined);

  async init(): Promise<void> {
    await this.push.setUp({
      appId: this.settings.ONESIGNAL_APP_ID,
      senderId: this.settings.FIREBASE_SENDER_ID,
      onReceived: (data) => console.log('notification received', data),
      onOpened: (data) => console.log('notification opened', data),
    });
    const { subscriberId, pushToken } = await this.push.ids();
    // The ids are kept only as a pair and never logged.
    if (subscriberId && pushToken) {
      this.ids.set({ subscriberId, pushToken });
    }
  }

  addCategory(tagId: string): void {
    this.push.sendTag(tagId, 'true');
  }

  removeCategory(tagId: string): void {
    this.push.sendTag(tagId, 'false');
  }
}
