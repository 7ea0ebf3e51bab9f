/*
 * Shows one point's accessibility notes and hotels in a modal, preferring the cached record to the
 * one it was opened with. What is drawn derives from a single computed value over the input and
 * the loader's two caches, so the open sheet updates itself when either cache fills. Entering
 * starts a load only when no points are held, and closing goes through the injected modal
 * controller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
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
export class ModalDisabledPage {
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly modals = inject(ModalController);
  /**
   * Source of the cached points and hotels, both read as signals.
   */
  private readonly loader = inject(ContentLoader);

  /** Set by the opener. */
  readonly sight = input<Poi | undefined>(undefined);
  /** The cached record of the point given (the given one where the cache lacks it), with its hotels, each once. */
  private readonly content = computed(() => {
    // The caches are read inside the computed, which makes them dependencies: a list arriving
    // later swaps in the cached record and its hotels without further code. With no point given
    // the result is undefined.
    const given = this.sight();
    return given ? sheetContent(given, this.loader.sights(), this.loader.hotels()) : undefined;
  });
  readonly point = computed(() => this.content()?.sight);
  /**
   * An empty list stands in while no point is set, so the template can always iterate.
   */
  readonly hotels = computed<Hotel[]>(() => this.content()?.hotels ?? []);
  readonly thumbnail = computed(() => this.base + (this.point()?.poi_thumbnail ?? ''));
  readonly texts = POI_TEXTS;
  /**
   * Held as a field because a template can call only what its component exposes.
   */
  readonly plainText = plainText;

  constructor() {
    addIcons({ closeCircle });
  }

  ionViewWillEnter(): void {
    // The load is not awaited: the given point shows meanwhile. A filled cache is left as it is,
    // so entering again asks for nothing.
    if (this.loader.sights().length === 0) void this.loader.ensureSights();
  }

  dismissModal(): Promise<boolean> {
    // Dismissal also ends the injector made for this sheet, since presentDisabledSheet destroys it
    // once the modal has gone.
    return this.modals.dismiss();
  }
}
