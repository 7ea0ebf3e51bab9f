import { Component, effect, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  briefcaseOutline,
  calendarOutline,
  callOutline,
  cloudDownloadOutline,
  homeOutline,
  informationCircleOutline,
  logInOutline,
  logOutOutline,
  mapOutline,
  newspaperOutline,
  personAddOutline,
  personOutline,
  schoolOutline,
  searchOutline,
  todayOutline,
} from 'ionicons/icons';
import type { MenuPage } from '../menu';

const ITEMS_PER_FRAME = 1;

/** What the side menu shows: the logo, the items, the logout item and the maker's logo. The shell decides what. */
@Component({
  selector: 'app-menu-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-content.component.html',
  styleUrl: './menu-content.component.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    // Gives the menu's routerDirection="root" its effect: the history is replaced.
    IonRouterLink,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
  ],
})
export class MenuContentComponent {
  readonly pages = input.required<MenuPage[]>();
  readonly loggedIn = input(false);
  readonly makerUrl = input.required<string>();
  readonly logout = input.required<() => void>();
  /**
   * How many items are drawn. The menu's frame comes first and its first list one item a frame
   * after it, so that drawing the menu is no long task for the page; every later list is drawn whole.
   */
  readonly drawn = signal(0);

  constructor() {
    addIcons({
      homeOutline,
      informationCircleOutline,
      newspaperOutline,
      schoolOutline,
      searchOutline,
      todayOutline,
      calendarOutline,
      briefcaseOutline,
      mapOutline,
      personOutline,
      callOutline,
      cloudDownloadOutline,
      logInOutline,
      personAddOutline,
      logOutOutline,
    });
    let first = true;
    effect(() => {
      const count = this.pages().length;
      if (!first || count === 0) return;
      first = false;
      const more = () => {
        if (this.drawn() >= count) {
          this.drawn.set(Infinity);
          return;
        }
        this.drawn.update((n) => n + ITEMS_PER_FRAME);
        requestAnimationFrame(more);
      };
      requestAnimationFrame(more);
    });
  }
}
