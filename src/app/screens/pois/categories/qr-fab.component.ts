/*
 * Draws one floating button that runs a function handed in by its parent, and registers the icon
 * its template names.
 */
import { Component, input, ChangeDetectionStrategy } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { qrCode } from 'ionicons/icons';

/** The scanner's floating button; only devices load it, so the home stays light in a browser. */
@Component({
  selector: 'app-qr-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-fab slot="fixed" vertical="bottom" horizontal="end">
      <ion-fab-button (click)="scan()()" aria-label="QR">
        <ion-icon name="qr-code" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  imports: [IonFab, IonFabButton, IonIcon],
  host: { slot: 'fixed' },
})
export class QrFabComponent {
  /**
   * The input's value is itself a function, so the template calls twice: once to read the input,
   * once to run the scan.
   */
  readonly scan = input.required<() => void>();

  constructor() {
    // Ionicons registers the camel-case key as qr-code, the name used in the template.
    addIcons({ qrCode });
  }
}
