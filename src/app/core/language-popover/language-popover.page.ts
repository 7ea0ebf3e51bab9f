import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { EventChangeService } from '../event-change.service';
import { HOME_URL } from '../home';
import { type LanguageCode, LanguageService } from '../language';

/** Offers the other language; every screen follows the language signal, and the home reloads its lists. */
@Component({
  selector: 'app-language-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './language-popover.page.html',
  styles: ['img { width: 32px; height: 32px; margin-inline-end: 12px; } ion-item { --min-height: 48px; }'],
  imports: [IonList, IonItem, IonLabel],
})
export class LanguagePopoverPage {
  private readonly language = inject(LanguageService);
  private readonly changes = inject(EventChangeService);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);

  // A new popover is created for each opening, so this is decided each time it is shown.
  readonly englishCurrent = this.language.isEnglish();

  setGreek(): Promise<void> {
    return this.choose('el');
  }

  setEnglish(): Promise<void> {
    return this.choose('en');
  }

  private async choose(code: LanguageCode): Promise<void> {
    this.language.use(code);
    this.changes.publishChangeUserDataEvent();
    await this.router.navigateByUrl(HOME_URL);
    await this.popovers.dismiss();
  }
}
