import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { escapeHtml, webAddress } from './html';

/** Toasts and the alerts shared by several screens. Overlay messages are markup, so every text is escaped. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message: escapeHtml(message), duration: 5000, position: 'bottom' });
    await toast.present();
  }

  async presentLoginPrompt(language: string | undefined): Promise<void> {
    const en = language === 'en';
    const alert = await this.alerts.create({
      header: en ? 'Login' : 'Σύνδεση',
      message: en ? 'You should be logged in to access this page.' : 'Πρέπει να είστε συνδεδεμένος για να έχετε πρόσβαση σε αυτή τη σελίδα.',
      buttons: [
        { text: en ? 'LOG IN' : 'ΣΥΝΔΕΣΗ', handler: () => void this.router.navigateByUrl('/login') },
        { text: 'OK', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async scannedQRData(language: string | undefined, text: string): Promise<void> {
    const alert = await this.alerts.create({
      header: language === 'en' ? 'QR data' : 'Δεδομένα QR',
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
