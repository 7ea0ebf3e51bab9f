import { Injectable } from '@angular/core';

/**
 * Opens outside addresses in a new browser window (the system browser on a device), never with
 * access to this window. A window name other than "_blank" lets later openings reuse one window.
 */
@Injectable({ providedIn: 'root' })
export class UrlOpener {
  open(address: string, windowName = '_blank'): void {
    window.open(address, windowName, 'noopener,noreferrer');
  }
}
