import { Injectable, InjectionToken, Injector, NgZone, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { Workbox } from 'workbox-window';
import { LanguageService } from '../language';
import { APP_SETTINGS } from '../settings';
import { scriptAddressPolicy } from '../script-policy';
import { OFFLINE_TEXTS } from './messages';
import { loadNewVersionOnMissingCode } from './missing-code';
import { OfflineState } from './offline-state';

const WORKER = 'sw.js';
/** The Trusted Types policy that may name the service worker's script; the page's policy lists it. */
export const WORKER_POLICY = 'meravin#worker';

/** The worker's address as the page's Trusted Types want it for a registration; any other throws. */
export const workerScriptUrl = scriptAddressPolicy(WORKER_POLICY, (url) => url === WORKER, "the app's service worker");

/** Reloads the page; a token so tests can watch it. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', { factory: () => () => location.reload() });

/** The page's side of the worker, as far as the app uses it. */
export type WorkerPage = Pick<Workbox, 'register' | 'update' | 'messageSkipWaiting' | 'addEventListener'>;

/** Makes the page's side of the worker for a script; a token so tests can give a fake. */
export const WORKER_PAGE = new InjectionToken<(script: string) => WorkerPage>('WORKER_PAGE', {
  // The browser checks the worker's script on every update, never from its HTTP cache.
  // Workbox hands the address to the registration as it is: a Trusted Types script URL passes there.
  factory: () => (script) => new Workbox(workerScriptUrl(script) as unknown as string, { updateViaCache: 'none' }),
});

const HOUR = 60 * 60 * 1000;

/**
 * Registers the service worker (browser builds only) and offers a reload when a new version has
 * installed; the page reloads only when the user asks.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly state = inject(OfflineState);
  private readonly language = inject(LanguageService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly reload = inject(PAGE_RELOAD);
  private readonly workerPage = inject(WORKER_PAGE);
  private readonly router = inject(Router);
  private reloadAsked = false;
  /** A newer worker took over (this page's or another tab's update): this page's code is older than it. */
  private outdated = false;
  private offered: ServiceWorker | undefined;

  async start(container: ServiceWorkerContainer, script = WORKER): Promise<void> {
    // A screen whose code a newer version replaced opens in that version.
    this.router.events.subscribe((event) => event instanceof NavigationError && loadNewVersionOnMissingCode(event));
    let controlled = !!container.controller;
    this.state.workerActive.set(controlled);
    const worker = this.workerPage(script);
    worker.addEventListener('controlling', () => {
      this.zone.run(() => this.state.workerActive.set(true));
      if (!controlled) {
        controlled = true;
        this.keepEarlierAnswers(container);
        return;
      }
      this.outdated = true;
      if (this.reloadAsked) {
        this.reload();
      }
    });
    // Installed beside a running version, now or at an earlier visit: a new version. The first install needs no offer.
    worker.addEventListener('waiting', (event) => {
      if (container.controller && event.sw) {
        void this.offer(worker, event.sw);
      }
    });
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await worker.register();
    } catch (error) {
      // Refused, or blocked by a browser that answers with nothing at all (which the library
      // trips on): the app works on without offline use.
      console.warn('the service worker is not registered: no offline use', error);
    }
    if (!registration) {
      return;
    }
    const check = () => void worker.update().catch(() => undefined);
    setInterval(check, HOUR);
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && check());
    window.addEventListener('online', check);
  }

  /** The toast that offers the new version; it stays until the user answers. */
  private async offer(worker: WorkerPage, waiting: ServiceWorker): Promise<void> {
    if (this.offered === waiting) {
      return;
    }
    this.offered = waiting;
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.language.pick(OFFLINE_TEXTS.updateReady),
      position: 'bottom',
      cssClass: 'update-toast',
      layout: 'stacked',
      buttons: [
        {
          text: this.language.pick(OFFLINE_TEXTS.reload),
          handler: () => {
            if (this.outdated) {
              // Another tab let the new version in already: only loading the page again brings it here.
              this.reload();
              return;
            }
            this.reloadAsked = true;
            worker.messageSkipWaiting();
          },
        },
        { text: this.language.pick(OFFLINE_TEXTS.later), role: 'cancel' },
      ],
    });
    await toast.present();
  }

  /** The answers that came before the worker took over, so the first visit also works offline. */
  private keepEarlierAnswers(container: ServiceWorkerContainer): void {
    const base = this.settings.BASE_URL;
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(`${base}/`));
    container.controller?.postMessage({ type: 'KEEP_URLS', urls: [...new Set(urls)] });
  }
}
