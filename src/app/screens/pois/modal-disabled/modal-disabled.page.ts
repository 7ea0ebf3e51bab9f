import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import type { Hotel, Poi } from '../../../api/records';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { ContentLoader } from '../../../core/content-loader';
import { APP_SETTINGS } from '../../../core/settings';
import { plainText } from '../../../core/shared/text';
import { HotelChipsComponent } from '../hotel-chips/hotel-chips.component';
import { POI_TEXTS } from '../messages';
import { sheetContent } from './sheet';

/** The accessibility notes and hotels of one point, as a sheet over the list that opened it. */
@Component({
  selector: 'app-modal-disabled',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-disabled.page.html',
  styleUrl: './modal-disabled.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, HotelChipsComponent, BilingualPipe],
})
export class ModalDisabledPage implements OnInit {
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly modals = inject(ModalController);
  private readonly loader = inject(ContentLoader);

  /** Set by the opener. */
  readonly sight = input<Poi | undefined>(undefined);
  /** The cached record of the point given, or the given one where the cache lacks it. */
  readonly point = linkedSignal<Poi | undefined>(() => this.sight());
  readonly hotels = signal<Hotel[]>([]);
  readonly thumbnail = computed(() => this.base + (this.point()?.poi_thumbnail ?? ''));
  readonly texts = POI_TEXTS;
  readonly plainText = plainText;

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    this.enter();
  }

  ionViewWillEnter(): void {
    this.enter();
    if (this.loader.sights().length === 0) {
      void this.loader.ensureSights().then(() => this.enter());
    }
  }

  /** Runs afresh on every presentation, so no hotel is ever listed twice. */
  enter(): void {
    const given = this.point();
    if (!given) {
      this.hotels.set([]);
      return;
    }
    const content = sheetContent(given, this.loader.sights(), this.loader.hotels());
    this.point.set(content.sight);
    this.hotels.set(content.hotels);
  }

  dismissModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
