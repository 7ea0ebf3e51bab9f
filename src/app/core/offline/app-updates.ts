import { Injectable, InjectionToken, Injector, NgZone, inject } from '@angular/core';
import { GlobalService } from '../global.service';
import { pick } from '../language';
import { logError } from '../log';
import { policyFactory } from '../trusted-types';
import { OFFLINE_TEXTS } from './messages';
import { OfflineState } from './offline-state';

/** Reloads the page; a token so tests can watch it. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', { factory: () => () => location.reload() });

const HOUR = 60 * 60 * 1000;
const WORKER = 'sw.js';
/** The Trusted Types policy that may name the service worker's script; the page's policy lists it. */
export const WORKER_POLICY = 'meravin#worker';

let workerPolicy: { createScriptURL(address: string): string } | undefined;

/** The worker's address as the page's Trusted Types want it for a registration; any other throws. */
export function workerScriptUrl(address: string): string {
  const factory = policyFactory();
  if (!factory) return address;
  workerPolicy ??= factory.createPolicy(WORKER_POLICY, {
    createScriptURL: (url: string) => {
      if (url !== WORKER) throw new TypeError(`not the app's service worker: ${url.slice(0, 100)}`);
      return url;
    },
  });
  return workerPolicy.createScriptURL(address);
}

/**
 * Registers the service worker (browser builds only) and offers a reload when a new version has
 * installed; the page reloads only when the user asks.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly state = inject(OfflineState);
  private readonly global = inject(GlobalService);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly reload = inject(PAGE_RELOAD);
  private reloadAsked = false;
  private offered: ServiceWorker | undefined;

  async start(container: ServiceWorkerContainer, script = WORKER): Promise<void> {
    const hadController = !!container.controller;
    this.state.workerActive.set(hadController);
    container.addEventListener('controllerchange', () => {
      this.zone.run(() => this.state.workerActive.set(true));
      if (this.reloadAsked) {
        this.reload();
      } else if (!hadController) {
        this.keepEarlierAnswers(container);
      }
    });
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(workerScriptUrl(script), { updateViaCache: 'none' });
    } catch (error) {
      logError('service worker registration', error);
    }
    // A browser that blocks workers may answer with nothing at all.
    if (!registration) {
      return;
    }
    if (registration.waiting && container.controller) {
      void this.offer(registration.waiting);
    }
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        // Installed beside a running version: a new version. The first install needs no offer.
        if (worker.state === 'installed' && container.controller) {
          void this.offer(worker);
        }
      });
    });
    const check = () => void registration.update().catch(() => undefined);
    setInterval(check, HOUR);
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && check());
    window.addEventListener('online', check);
  }

  /** The toast that offers the new version; it stays until the user answers. */
  private async offer(worker: ServiceWorker): Promise<void> {
    if (this.offered === worker) {
      return;
    }
    this.offered = worker;
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: pick(this.global.language, OFFLINE_TEXTS.updateReady),
      position: 'bottom',
      cssClass: 'update-toast',
      layout: 'stacked',
      buttons: [
        {
          text: pick(this.global.language, OFFLINE_TEXTS.reload),
          handler: () => {
            this.reloadAsked = true;
            worker.postMessage({ type: 'SKIP_WAITING' });
          },
        },
        { text: pick(this.global.language, OFFLINE_TEXTS.later), role: 'cancel' },
      ],
    });
    await toast.present();
  }

  /** The answers that came before the worker took over, so the first visit also works offline. */
  private keepEarlierAnswers(container: ServiceWorkerContainer): void {
    const base = this.global.BASE_URL;
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(`${base}/`));
    container.controller?.postMessage({ type: 'KEEP_URLS', urls: [...new Set(urls)] });
  }
}
