import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { AlertService } from './alert.service';
import { LoadingIndicatorService } from './loading-indicator.service';
import { logError } from './log';

export interface RequestFailure {
  /** Written to the log with the status and the server's message (never the request). */
  context: string;
  /** The toast to show, decided from the error; none when it gives nothing. */
  toast?: string | ((error: unknown) => string | undefined);
}

export type Request<T> = Observable<T> | (() => Promise<T>);

export type RequestResult<T> = { ok: true; value: T; stale?: false } | { ok: false; error: unknown; stale?: false };

/** The answer to a request that a later one overtook: it counts for nothing, not even as a failure. */
export interface Stale {
  ok: false;
  stale: true;
}

export type LatestResult<T> = RequestResult<T> | Stale;

const STALE: Stale = { ok: false, stale: true };

function toastFor(failure: RequestFailure, error: unknown): string | undefined {
  return typeof failure.toast === 'function' ? failure.toast(error) : failure.toast;
}

/**
 * Runs one request under the loading indicator: the indicator is dismissed whatever the
 * outcome; a failure is logged and its toast shown. The caller decides what success does.
 */
@Injectable({ providedIn: 'root' })
export class RequestRunner {
  private readonly loading = inject(LoadingIndicatorService);
  private readonly alerts = inject(AlertService);

  /** Requests of one screen (or one thing on it) of which only the latest answer counts. */
  latest(): LatestRequest {
    return new LatestRequest(this, this.loading);
  }

  /**
   * Several requests under one indicator, shown once and dismissed once the work ends; the
   * requests inside go through `run` with `{ indicator: false }`.
   */
  async underIndicator<T>(work: () => Promise<T>): Promise<T> {
    void this.loading.presentLoading();
    try {
      return await work();
    } finally {
      void this.loading.dismissLoading();
    }
  }

  async run<T>(request: Request<T>, failure: RequestFailure, options: { indicator?: boolean } = {}): Promise<RequestResult<T>> {
    const indicator = options.indicator ?? true;
    if (indicator) {
      void this.loading.presentLoading();
    }
    try {
      const value = typeof request === 'function' ? await request() : await firstValueFrom(request, { defaultValue: null as T });
      if (indicator) {
        void this.loading.dismissLoading();
      }
      return { ok: true, value };
    } catch (error) {
      if (indicator) {
        void this.loading.dismissLoading();
      }
      logError(failure.context, error);
      const toast = toastFor(failure, error);
      if (toast) {
        void this.alerts.presentToast(toast);
      }
      return { ok: false, error };
    }
  }
}

/** One load of a `LatestRequest`: its answers count until a later load begins. */
export interface Round {
  /** A request of this load; its failure toast is shown only while the load is the latest. */
  run<T>(request: Request<T>, failure: RequestFailure): Promise<LatestResult<T>>;
  /** Whether no later load has begun; work between requests (timers, libraries) asks it. */
  current(): boolean;
  /** Takes the indicator down while the load goes on (what the user waits for is there). */
  done(): void;
  /** Shows the indicator again for more work of this load (a retry). */
  wait(): void;
}

/**
 * Loads of which only the latest counts, as a screen reloads on every entry or a search
 * overtakes the one before: an answer to an earlier load is dropped, success or failure, and
 * shows no toast. The indicator is one per load; a new load takes over from the one before.
 */
export class LatestRequest {
  private count = 0;
  private shown = false;

  constructor(
    private readonly runner: RequestRunner,
    private readonly loading: LoadingIndicatorService,
  ) {}

  /** Starts a load; earlier ones stop counting. The indicator shows unless `indicator` is false. */
  begin(options: { indicator?: boolean } = {}): Round {
    const id = ++this.count;
    this.hide();
    if (options.indicator ?? true) {
      this.show();
    }
    const current = () => id === this.count;
    return {
      current,
      done: () => {
        if (current()) this.hide();
      },
      wait: () => {
        if (current()) this.show();
      },
      run: async <T>(request: Request<T>, failure: RequestFailure): Promise<LatestResult<T>> => {
        if (!current()) {
          return STALE;
        }
        const result = await this.runner.run(
          request,
          { context: failure.context, toast: (error) => (current() ? toastFor(failure, error) : undefined) },
          { indicator: false },
        );
        return current() ? result : STALE;
      },
    };
  }

  /** One request as a load of its own. */
  run<T>(request: Request<T>, failure: RequestFailure, options: { indicator?: boolean } = {}): Promise<LatestResult<T>> {
    return this.series((round) => round.run(request, failure), options);
  }

  /** Several requests as one load under one indicator, which goes when `work` ends. */
  async series<T>(work: (round: Round) => Promise<T>, options: { indicator?: boolean } = {}): Promise<T> {
    const round = this.begin(options);
    try {
      return await work(round);
    } finally {
      round.done();
    }
  }

  /** Nothing under way counts any more, and its indicator goes (the screen was left). */
  drop(): void {
    this.count++;
    this.hide();
  }

  private show(): void {
    if (!this.shown) {
      this.shown = true;
      void this.loading.presentLoading();
    }
  }

  private hide(): void {
    if (this.shown) {
      this.shown = false;
      void this.loading.dismissLoading();
    }
  }
}
