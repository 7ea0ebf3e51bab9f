import { Injectable, inject } from '@angular/core';
import { IS_DEVICE } from './is-device';

/**
 * Web addresses of the app that the phone opens the installed app with (App Links, universal
 * links). In a browser the address bar is the link, so there is nothing to listen to.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new CapacitorAppLinks() : new NoAppLinks()) })
export abstract class AppLinks {
  /** Calls `open` with every address the app is opened with, the one it was started with included. */
  abstract listen(open: (url: string) => void): Promise<void>;
}

export class NoAppLinks extends AppLinks {
  async listen(): Promise<void> {
    // a browser has no links to hand over
  }
}

@Injectable()
export class CapacitorAppLinks extends AppLinks {
  async listen(open: (url: string) => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', (event) => open(event.url));
    // Android hands the address of a cold start only through the launch URL; opening the same
    // address twice (iOS also repeats it as an event) leaves the router where it is.
    const launch = await App.getLaunchUrl();
    if (launch?.url) open(launch.url);
  }
}

/**
 * The router address for a link into the app: its path, query and fragment as they came, so the
 * screen is the one a browser shows for the same address. Only https links are the app's own.
 */
export function routerPathOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:') return null;
  return (parsed.pathname || '/') + parsed.search + parsed.hash;
}
