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

export type RequestResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs one request under the loading indicator: the indicator is dismissed whatever the
 * outcome; a failure is logged and its toast shown. The caller decides what success does.
 */
@Injectable({ providedIn: 'root' })
export class RequestRunner {
  private readonly loading = inject(LoadingIndicatorService);
  private readonly alerts = inject(AlertService);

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

  async run<T>(request: Observable<T> | (() => Promise<T>), failure: RequestFailure, options: { indicator?: boolean } = {}): Promise<RequestResult<T>> {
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
      const toast = typeof failure.toast === 'function' ? failure.toast(error) : failure.toast;
      if (toast) {
        void this.alerts.presentToast(toast);
      }
      return { ok: false, error };
    }
  }
}
