import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { ACKNOWLEDGEMENT } from '../../../core/page-footer/page-footer.component';
import { PROJECT_URL } from '../links';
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
  private readonly language = inject(LanguageService);
  private readonly popovers = inject(PopoverController);

  readonly isGreek = signal(true);
  /** The region whose picture heads the screen. */
  readonly location = 'Dravena';
  readonly projectUrl = PROJECT_URL;
  readonly programmeUrl = this.global.PROGRAMME_URL;

  constructor() {
    addIcons({ ellipsisHorizontal, ellipsisVertical });
  }

  get text() {
    return this.isGreek() ? ABOUT_TEXT.el : ABOUT_TEXT.en;
  }

  get acknowledgement(): string {
    return this.isGreek() ? ACKNOWLEDGEMENT.el : ACKNOWLEDGEMENT.en;
  }

  ionViewWillEnter(): void {
    this.language.apply();
    this.isGreek.set(this.language.isGreek());
  }

  async presentPopover(event: Event): Promise<void> {
    const { AboutPopover } = await import('./about-popover');
    // Ionic marks the popover modal; a dialog role makes that attribute valid.
    const popover = await this.popovers.create({
      component: AboutPopover,
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.isGreek() ? 'Περισσότερα' : 'More' },
    });
    await popover.present();
  }
}
