import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { AlertService } from '../alert.service';
import { GlobalService } from '../global.service';
import { pick } from '../language';
import { Connection } from '../platform/connection';
import { OFFLINE_TEXTS } from './messages';

/** One content list in either language: the Greek and English answers replace each other. */
function listKey(url: string): string {
  try {
    return new URL(url).pathname.replace(/^\/el\//, '/');
  } catch {
    return url;
  }
}

/**
 * Whether the device is offline, whether a service worker answers for the page, and how old the
 * content answers shown are (their time of arrival, or the time the worker saved them).
 */
@Injectable({ providedIn: 'root' })
export class OfflineState {
  private readonly connection = inject(Connection);
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AlertService);

  readonly online = signal(this.connection.isOnline());
  /** A service worker controls the page, so saved answers can stand in for the server's. */
  readonly workerActive = signal(false);
  private readonly answers = signal<ReadonlyMap<string, number>>(new Map());

  /** The time of the oldest content answer the screens hold, if any arrived. */
  readonly oldestShown = computed(() => {
    const times = [...this.answers().values()];
    return times.length ? new Date(Math.min(...times)) : undefined;
  });

  readonly showBar = computed(() => !this.online() && this.workerActive());

  constructor() {
    const stop = this.connection.watch((online) => this.online.set(online));
    inject(DestroyRef).onDestroy(stop);
  }

  /** A content answer arrived: `savedAt` when the worker answered from its cache, else it is fresh. */
  answered(url: string, savedAt?: Date): void {
    const time = savedAt && !Number.isNaN(savedAt.getTime()) ? savedAt.getTime() : Date.now();
    this.answers.update((map) => new Map(map).set(listKey(url), time));
  }

  /** The content addresses answered so far. */
  answeredKeys(): string[] {
    return [...this.answers().keys()];
  }

  /**
   * For actions that need the server: offline, says so in a toast and returns true, and the
   * caller changes nothing; online, returns false.
   */
  needsConnection(): boolean {
    if (this.connection.isOnline()) {
      return false;
    }
    void this.alerts.presentToast(pick(this.global.language, OFFLINE_TEXTS.needsConnection));
    return true;
  }
}
