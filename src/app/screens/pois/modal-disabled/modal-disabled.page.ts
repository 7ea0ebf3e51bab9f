import { ChangeDetectorRef, Component, Input, type OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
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
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { HotelChipsComponent } from '../hotel-chips/hotel-chips.component';
import { POI_TEXTS } from '../messages';
import { plainText } from '../../../core/shared/text';
import { sheetContent } from './sheet';

/** The accessibility notes and hotels of one point, as a sheet over the list that opened it. */
@Component({
  selector: 'app-modal-disabled',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './modal-disabled.page.html',
  styleUrl: './modal-disabled.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, HotelChipsComponent, BilingualPipe],
})
export class ModalDisabledPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);
  private readonly loader = inject(ContentLoader);
  // Absent when a test makes the sheet without a view.
  private readonly changeDetector = inject(ChangeDetectorRef, { optional: true });

  /** Set by the opener. */
  @Input() sight: Poi | undefined;
  hotels: Hotel[] = [];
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
    if (this.global.sights.length === 0) {
      void this.loader.ensureSights().then(() => {
        this.enter();
        this.changeDetector?.markForCheck();
      });
    }
  }

  /** Runs afresh on every presentation, so no hotel is ever listed twice. */
  enter(): void {
    this.hotels = [];
    if (!this.sight) {
      return;
    }
    const content = sheetContent(this.sight, this.global.sights, this.global.hotels);
    this.sight = content.sight;
    this.hotels = content.hotels;
  }

  thumbnail(): string {
    return this.global.BASE_URL + (this.sight?.poi_thumbnail ?? '');
  }

  dismissModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
