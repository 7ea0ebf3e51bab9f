/*
 * Presents the ways to get in touch: mail, telephone and a web address. All values are fixed when
 * the page is created, from constants and the app settings, so there is no loading step, no entry
 * hook and no state that changes afterwards.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { APP_SETTINGS } from '../../../core/settings';
import { CONTACT, mailLink, telephoneLink } from '../links';
import { INFO_TEXTS } from '../messages';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, mailOutline } from 'ionicons/icons';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';

@Component({
  selector: 'page-support',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    BilingualPipe,
  ],
})
export class SupportPage {
  readonly texts = INFO_TEXTS;
  readonly email = CONTACT.email;
  /**
   * The address and the telephone number are each held twice, once as written and once as a link
   * built from the same constant, so the text shown and its link cannot drift apart.
   */
  readonly emailLink = mailLink(CONTACT.email);
  readonly telephone = CONTACT.telephone;
  readonly telephoneLink = telephoneLink(CONTACT.telephone);
  /**
   * Comes from the injected settings rather than from the contact constants, so a different
   * settings value changes it without touching this page.
   */
  readonly web = inject(APP_SETTINGS).PARTNER_URL;

  constructor() {
    addIcons({ mailOutline, callOutline, globeOutline });
    // Marked straight away because the content does not depend on any request.
    markContentDrawn(inject(Injector));
  }
}
