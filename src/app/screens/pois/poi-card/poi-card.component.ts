import { Component, computed, inject, input, output, ChangeDetectionStrategy } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import type { Poi } from '../../../api/records';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { KeptPipe } from '../../../core/offline/kept-media';
import { APP_SETTINGS } from '../../../core/settings';
import { POI_TEXTS } from '../messages';
import { plainText } from '../../../core/shared/text';

/**
 * One point as a card: its picture, its title linking to the detail, and the accessibility
 * sign that asks the screen to open the sheet. `picture` shows a wide picture over the title;
 * `summary` a thumbnail beside the title and the start of the text. Apart from the card and the
 * thumbnail it is plain markup styled as Ionic's item and clear button: a list draws thousands of
 * these, and each web component more is work for every card drawn while scrolling.
 */
@Component({
  selector: 'app-poi-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './poi-card.component.html',
  styleUrl: './poi-card.component.scss',
  imports: [IonCard, IonThumbnail, RouterLink, IonRouterLinkWithHref, TranslatePipe, BilingualPipe, KeptPipe],
})
export class PoiCardComponent {
  private readonly base = inject(APP_SETTINGS).BASE_URL;

  readonly sight = input.required<Poi>();
  readonly layout = input<'picture' | 'summary'>('picture');
  /** The favourites list shows the older sign. */
  readonly sign = input<'amea' | 'disabled'>('amea');
  /** In the list's first row: the picture loads at once and first. */
  readonly first = input(false);
  readonly accessibility = output<void>();

  readonly texts = POI_TEXTS;
  readonly plainText = plainText;
  readonly link = computed(() => ['/sight-details', this.sight().poi_nid]);
  readonly thumbnail = computed(() => this.base + this.sight().poi_thumbnail);
  readonly title = computed(() => plainText(this.sight().poi_title));
}
