import { Injectable } from '@angular/core';

/** Whether the device has a network, and a signal when that changes. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserConnection() })
export abstract class Connection {
  abstract isOnline(): boolean;
  /** Calls back on every change; returns the function that stops listening. */
  abstract watch(changed: (online: boolean) => void): () => void;
}

/** The browser and the device's web view report the same way. */
export class BrowserConnection extends Connection {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  watch(changed: (online: boolean) => void): () => void {
    const online = () => changed(true);
    const offline = () => changed(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
