import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { AlertService } from '../alert.service';
import { LanguageService } from '../language';
import { Connection } from '../platform/connection';
import { OFFLINE_TEXTS } from './messages';
import { SavedAnswers } from './saved-answers';

/**
 * Whether the device is offline, whether a service worker answers for the page, and how old the
 * content answers shown are (kept by SavedAnswers).
 */
@Injectable({ providedIn: 'root' })
export class OfflineState {
  private readonly connection = inject(Connection);
  private readonly language = inject(LanguageService);
  private readonly alerts = inject(AlertService);

  readonly online = signal(this.connection.isOnline());
  /** A service worker controls the page, so saved answers can stand in for the server's. */
  readonly workerActive = signal(false);
  private readonly answers = inject(SavedAnswers);

  /** The time of the oldest content answer the screens hold, if any arrived. */
  readonly oldestShown = computed(() => {
    const times = [...this.answers.shown().values()].map((answer) => answer.time);
    return times.length ? new Date(Math.min(...times)) : undefined;
  });

  /** Some content shown is a saved answer: the server did not answer for it, online or not. */
  private readonly showingSaved = computed(() => [...this.answers.shown().values()].some((answer) => answer.saved));
  /** The network came back after a loss: the screen shown may refresh its content. */
  readonly reconnected = new Subject<void>();

  /** Offline with the worker, or a saved answer shown because the server did not answer (online too). */
  readonly showBar = computed(() => (!this.online() && this.workerActive()) || this.showingSaved());

  constructor() {
    const stop = this.connection.watch((online) => {
      const back = online && !this.online();
      this.online.set(online);
      if (back) this.reconnected.next();
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** The content addresses answered so far. */
  answeredKeys(): string[] {
    return this.answers.keys();
  }

  /**
   * For actions that need the server: offline, says so in a toast and returns true, and the
   * caller changes nothing; online, returns false.
   */
  needsConnection(): boolean {
    if (this.connection.isOnline()) {
      return false;
    }
    void this.alerts.presentToast(this.language.pick(OFFLINE_TEXTS.needsConnection));
    return true;
  }
}
