import { Injectable, inject } from '@angular/core';
import { GlobalService } from './global.service';
import { PushAdapter } from './platform/push';

/** Registers the device for push notifications and marks the categories it wants. */
@Injectable({ providedIn: 'root' })
export class PushNotifService {
  private readonly push = inject(PushAdapter);
  private readonly global = inject(GlobalService);

  async init(): Promise<void> {
    await this.push.setUp({
      appId: this.global.ONESIGNAL_APP_ID,
      senderId: this.global.FIREBASE_SENDER_ID,
      onReceived: (data) => console.log('notification received', data),
      onOpened: (data) => console.log('notification opened', data),
    });
    const { subscriberId, pushToken } = await this.push.ids();
    // The ids are kept only as a pair and never logged.
    if (subscriberId && pushToken) {
      this.global.GLOBAL_ONESIGNAL_USER_ID = subscriberId;
      this.global.GLOBAL_ONESIGNAL_USER_PUSH_TOKEN = pushToken;
    }
  }

  addCategory(tagId: string): void {
    this.push.sendTag(tagId, 'true');
  }

  removeCategory(tagId: string): void {
    this.push.sendTag(tagId, 'false');
  }
}
