import { Injectable } from '@angular/core';

export const MAPS_SCRIPT_ID = 'google-maps-loader';

/** Loads the Google Maps web map service once; callers never wait for it unless they draw a map. */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private loading: Promise<void> | undefined;

  load(apiKey: string): Promise<void> {
    this.loading ??= new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.id = MAPS_SCRIPT_ID;
      script.async = true;
      script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(apiKey)}&loading=async`;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('Google Maps could not be loaded'));
      document.head.appendChild(script);
    });
    return this.loading;
  }
}
