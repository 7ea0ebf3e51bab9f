import { Injector, Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { GlobalService } from '../../../core/global.service';
import { LanguageService, pick } from '../../../core/language';
import { ACKNOWLEDGEMENT } from '../../../core/page-footer/page-footer.component';
import { PROJECT_URL } from '../links';
import { INFO_TEXTS } from '../messages';
import { ABOUT_TEXT } from './about-text';

@Component({
  selector: 'page-about',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage {
  private readonly global = inject(GlobalService);
  readonly language = inject(LanguageService);
  private readonly popovers = inject(PopoverController);

  readonly texts = INFO_TEXTS;
  /** The region whose picture heads the screen. */
  readonly location = 'Dravena';
  readonly projectUrl = PROJECT_URL;
  readonly programmeUrl = this.global.PROGRAMME_URL;

  constructor() {
    addIcons({ ellipsisHorizontal, ellipsisVertical });
    markContentDrawn(inject(Injector));
  }

  get text() {
    return pick(this.language.current(), ABOUT_TEXT);
  }

  get acknowledgement(): string {
    return pick(this.language.current(), ACKNOWLEDGEMENT);
  }

  ionViewWillEnter(): void {
  }

  async presentPopover(event: Event): Promise<void> {
    const { AboutPopover } = await import('./about-popover');
    // Ionic marks the popover modal; a dialog role makes that attribute valid.
    const popover = await this.popovers.create({
      component: AboutPopover,
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.language.pick(INFO_TEXTS.more) },
    });
    await popover.present();
  }
}
