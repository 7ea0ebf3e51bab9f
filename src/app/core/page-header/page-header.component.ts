import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globeOutline, logoRss } from 'ionicons/icons';
import { APP_SETTINGS } from '../settings';
import { popoverController } from '../ionic';
import { HOME_URL } from '../home';

/** The common page header: menu or back button, translated title, globe and RSS buttons. */
@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-header.component.html',
  styles: [':host { display: block; }'],
  imports: [IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonButton, IonIcon, TranslatePipe],
})
export class PageHeaderComponent {
  private readonly environment = inject(EnvironmentInjector);
  private readonly base = inject(APP_SETTINGS).BASE_URL;

  /** Dictionary key of the title. */
  readonly title = input.required<string>();
  /** Detail screens have a back button instead of the menu button. */
  readonly back = input(false);
  readonly defaultHref = input(HOME_URL);
  readonly globe = input(false);
  /** Feed path after the server address, for screens with an RSS button. */
  readonly rss = input<string>();

  constructor() {
    addIcons({ globeOutline, logoRss });
  }

  rssAddress(path: string): string {
    return this.base + path;
  }

  async presentLanguagePopover(event: Event): Promise<void> {
    const [{ LanguagePopoverPage }, popovers] = await Promise.all([
      import('../language-popover/language-popover.page'),
      popoverController(this.environment),
    ]);
    const popover = await popovers.create({ component: LanguagePopoverPage, event });
    await popover.present();
  }
}
