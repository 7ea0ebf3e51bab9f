import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { escapeHtml, webAddress } from './html';
import { pick } from './language';
import { COMMON_TEXTS } from './messages';
import { loadMarkupSanitizer } from './trusted-types';

/** A toast closes by itself after this: it has no button, so it stays long enough to read the longer messages. */
export const TOAST_MS = 5000;

/**
 * Toasts and the alerts shared by several screens. Overlay messages are markup, so every text is escaped.
 * The overlay components load on first use, keeping them out of the start-up bundle; alerts, whose
 * messages may hold a link, also wait for the sanitiser the page's default policy passes markup through.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  private async alerts() {
    const [{ AlertController }] = await Promise.all([import('@ionic/angular/alert-controller'), loadMarkupSanitizer()]);
    return this.injector.get(AlertController);
  }

  private async toasts() {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  async presentToast(message: string): Promise<void> {
    const toast = await (await this.toasts()).create({ message: escapeHtml(message), duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }

  async presentLoginPrompt(language: string | undefined): Promise<void> {
    const alert = await (await this.alerts()).create({
      header: pick(language, COMMON_TEXTS.loginPromptHeader),
      message: pick(language, COMMON_TEXTS.loginPromptMessage),
      buttons: [
        { text: pick(language, COMMON_TEXTS.loginPromptButton), handler: () => void this.router.navigateByUrl('/login') },
        { text: 'OK', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async scannedQRData(language: string | undefined, text: string): Promise<void> {
    const alert = await (await this.alerts()).create({
      header: pick(language, COMMON_TEXTS.scannedHeader),
      message: scannedMessage(text),
      buttons: ['OK'],
    });
    await alert.present();
  }
}

/** The scanned text as escaped markup; a link only for http and https addresses. */
export function scannedMessage(text: string): string {
  const address = webAddress(text);
  const label = escapeHtml(text);
  return address ? `<a href="${escapeHtml(address)}" target="_blank" rel="noopener noreferrer">${label}</a>` : label;
}
