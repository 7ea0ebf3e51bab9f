import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

interface Shown {
  ready: Promise<HTMLIonLoadingElement>;
}

/** The timed indicator closes itself: it covers work whose end nothing reports (a device tag, a write in the background). */
export const TIMED_LOADING_MS = 4000;

/**
 * The modal loading indicator. A dismiss that arrives while the indicator is still
 * appearing is kept and applied once it has appeared, so no finished request leaves a spinner.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicatorService {
  private readonly controller = inject(LoadingController);
  private readonly open: Shown[] = [];

  presentLoading(): Promise<void> {
    return this.show();
  }

  presentTimedLoading(): Promise<void> {
    return this.show(TIMED_LOADING_MS);
  }

  /** Closes the topmost indicator; nothing visible when none is shown. */
  async dismissLoading(): Promise<void> {
    const shown = this.open.pop();
    if (shown) {
      const element = await shown.ready;
      await element.dismiss();
    }
  }

  private async show(duration?: number): Promise<void> {
    const shown: Shown = {
      ready: this.controller.create({ spinner: 'bubbles', backdropDismiss: true, duration }).then(async (element) => {
        void element.onDidDismiss().then(() => this.forget(shown));
        await element.present();
        return element;
      }),
    };
    this.open.push(shown);
    await shown.ready;
  }

  private forget(shown: Shown): void {
    const index = this.open.indexOf(shown);
    if (index > -1) {
      this.open.splice(index, 1);
    }
  }
}
