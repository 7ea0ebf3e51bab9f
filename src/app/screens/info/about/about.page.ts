/*
 * Shows the project's description and acknowledgement in the current language, and opens a small
 * menu on request. The texts are computed from the language signal, so a language switch updates
 * them without any loading. The menu takes a separate path: its component is imported when first
 * asked for, then created and presented through the PopoverController that the screen's route
 * provides.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { APP_SETTINGS } from '../../../core/settings';
import { LanguageService, pick } from '../../../core/language';
import { ACKNOWLEDGEMENT } from '../../../core/page-footer/page-footer.component';
import { PROJECT_URL } from '../links';
import { INFO_TEXTS } from '../messages';
import { ABOUT_TEXT } from './about-text';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';

@Component({
  selector: 'page-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    BilingualPipe,
  ],
})
export class AboutPage {
  readonly language = inject(LanguageService);
  private readonly popovers = inject(PopoverController);

  readonly texts = INFO_TEXTS;
  /** The region whose picture heads the screen. */
  readonly location = 'Dravena';
  readonly projectUrl = PROJECT_URL;
  readonly programmeUrl = inject(APP_SETTINGS).PROGRAMME_URL;

  constructor() {
    addIcons({ ellipsisHorizontal, ellipsisVertical });
    // The texts are part of the program, so the content can be reported as drawn without waiting
    // for a request.
    markContentDrawn(inject(Injector));
  }

  /**
   * Reading language.current() inside computed makes it a dependency: the text is picked again
   * when the language changes, and a template that reads it is refreshed despite OnPush.
   */
  readonly text = computed(() => pick(this.language.current(), ABOUT_TEXT));
  readonly acknowledgement = computed(() => pick(this.language.current(), ACKNOWLEDGEMENT));

  /**
   * The parameter is the DOM event of the click, which Ionic uses to place the popover next to its
   * trigger. The aria-label is picked once, at creation.
   */
  async presentPopover(event: Event): Promise<void> {
    // The dynamic import keeps the menu out of this page's own code until it is first opened;
    // later calls get the module already loaded.
    const { AboutPopover } = await import('./about-popover');
    // Ionic marks the popover modal; a dialog role makes that attribute valid.
    const popover = await this.popovers.create({
      component: AboutPopover,
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.language.pick(INFO_TEXTS.more) },
    });
    // create only prepares the overlay; it becomes visible with present.
    await popover.present();
  }
}
