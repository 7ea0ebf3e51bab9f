/*
 * Draws a two-row menu whose rows each act first and close the popover afterwards. One row opens
 * an outside address through UrlOpener, the other navigates inside the app; both then dismiss
 * through the same PopoverController that the about page uses to present the menu.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { APP_SETTINGS } from '../../../core/settings';
import { LanguageService } from '../../../core/language';
import { UrlOpener } from '../../../core/platform/url-opener';
import { partnerProjectPage } from '../links';
import { ABOUT_POPOVER_ROWS } from '../messages';

/** The about screen's menu: the project's page at the lead partner, and the way to support. */
@Component({
  selector: 'app-about-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="none" [attr.lang]="language.current()">
      <ion-item button [detail]="false" class="web" (click)="close(webPage)">
        <ion-label>{{ rows.web | bilingual }}</ion-label>
      </ion-item>
      <ion-item button [detail]="false" class="support" (click)="support()">
        <ion-label>{{ rows.support | bilingual }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: ['ion-item { --min-height: 48px; }'],
  imports: [IonList, IonItem, IonLabel, BilingualPipe],
})
export class AboutPopover {
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly opener = inject(UrlOpener);

  readonly language = inject(LanguageService);
  readonly rows = ABOUT_POPOVER_ROWS;
  /**
   * The path is resolved against PARTNER_URL, so a trailing slash matters: a base path of "/a/"
   * gives "/a/projects/meravin/", while "/a" gives "/projects/meravin/". A value that is not a
   * valid absolute address throws while the menu is being constructed.
   */
  readonly webPage = partnerProjectPage(inject(APP_SETTINGS).PARTNER_URL);

  async close(address: string): Promise<void> {
    this.opener.open(address, 'z');
    await this.popovers.dismiss();
  }

  async support(): Promise<void> {
    // navigateByUrl resolves with false when a guard refuses the navigation, so the menu closes in
    // that case too.
    await this.router.navigateByUrl('/support');
    await this.popovers.dismiss();
  }
}
