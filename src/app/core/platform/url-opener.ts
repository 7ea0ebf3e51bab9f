import { Injectable } from '@angular/core';

/** Opens outside addresses in a new browser window (the system browser on a device), never with access to this window. */
@Injectable({ providedIn: 'root' })
export class UrlOpener {
  open(address: string): void {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
