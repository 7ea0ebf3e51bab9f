/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import { scriptAddressPolicy } from '../script-policy';

export const MAPS_SCRIPT_ID = 'google-maps-loader';
/** The Trusted Types policy that may name the map library's script; the page's policy lists it. */
export const MAPS_POLICY = 'meravin#maps';

/** The loader address of the Google Maps web map service for a key. */
export function mapsScriptAddress(apiKey: string): string {
  return `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(apiKey)}&v=weekly`;
}

/** Whether an address is the map library's loader with a key, as mapsScriptAddress writes it, and nothing else. */
export function isMapsScriptAddress(address: string): boolean {
  return /^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?key=[\w-]+&v=weekly$/.test(address);
}

/** The address as the page's Trusted Types want it for a script's src; any other address throws. */
export const mapsScriptUrl = scriptAddressPolicy(MAPS_POLICY, isMapsScriptAddress, "the map library's address");

/** The map library when the page holds it. */
export function pageMapsLibrary(): typeof google.maps | undefined {
  const maps = (globalThis as { google?: { maps?: typeof google.maps } }).google?.maps;
  return maps && typeof maps.Map === 'function' ? maps : undefined;
}

/** Longest wait for the map script: a load that hangs must end in the failure state, which offers to try again. */
export const MAPS_LOAD_TIMEOUT_MS = 15000;

/**
 * Loads the Google Maps web map service into the page once; later callers reuse the load.
 * A failed or unfinished load may be tried again. The same script serves the browser and
 * the app's web view, so there is one implementation.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private loading: Promise<void> | undefined;
  /** A load started for the screen that opens next, which takes its outcome once, a failure included. */
  private ahead: Promise<void> | undefined;

  /**
   * Starts the load, or joins the one under way. `ahead` (the app's start, for a map opened on its
   * address) keeps a load it starts for the next library() call.
   */
  load(apiKey: string, ahead = false): Promise<void> {
    if (this.loading) return this.loading;
    this.loading = new Promise<void>((resolve, reject) => {
      document.getElementById(MAPS_SCRIPT_ID)?.remove();
      const script = document.createElement('script');
      script.id = MAPS_SCRIPT_ID;
      script.async = true;
      // A TrustedScriptURL where the browser has Trusted Types; the DOM types know only strings.
      script.src = mapsScriptUrl(mapsScriptAddress(apiKey));
      script.onload = () => {
        // A script that brought no library (a blocked or broken answer) is tried again by the next caller.
        if (!pageMapsLibrary()) this.loading = undefined;
        resolve();
      };
      script.onerror = () => {
        this.loading = undefined;
        reject(new Error('Google Maps could not be loaded'));
      };
      document.head.appendChild(script);
    });
    if (ahead) this.ahead = this.loading;
    return this.loading;
  }

  /**
   * The map library: the page's own when present, otherwise loaded. Rejects with
   * "google maps not available" when it is absent after the load or no load finishes in time.
   */
  async library(apiKey: string, timeoutMs = MAPS_LOAD_TIMEOUT_MS): Promise<typeof google.maps> {
    const present = pageMapsLibrary();
    if (present) {
      return present;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('google maps not available')), timeoutMs);
    });
    const ahead = this.ahead;
    this.ahead = undefined;
    try {
      await Promise.race([ahead ?? this.load(apiKey), late]);
    } catch {
      // a hanging or failed script is dropped so that the next attempt starts afresh
      this.loading = undefined;
      throw new Error('google maps not available');
    } finally {
      clearTimeout(timer);
    }
    const loaded = pageMapsLibrary();
    if (!loaded) {
      this.loading = undefined;
      throw new Error('google maps not available');
    }
    return loaded;
  }
}
