import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { Trip } from '../../../api/records';
import { ContentLoader } from '../../../core/content-loader';
import { markContentDrawn } from '../../../core/content-mark';
import { type LanguageCode, LanguageService } from '../../../core/language';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { plainText } from '../../../core/shared/text';
import { dateLine, findTrip, tripPois, typeLine } from '../recommend-trip/trips';

@Component({
  selector: 'app-recommend-trip-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recommend-trip-detail.page.html',
  styleUrl: './recommend-trip-detail.page.scss',
  imports: [IonHeader, IonContent, IonFooter, IonList, IonItem, IonChip, TranslatePipe, PageHeaderComponent, PageFooterComponent],
})
export class RecommendTripDetailPage {
  private readonly injector = inject(Injector);
  private readonly language = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(ContentLoader);

  readonly trip = signal<Trip | undefined>(undefined);
  /** Follows the points cache, which a detail opened on its address fills after the trip is shown. */
  readonly pois = computed(() => {
    const trip = this.trip();
    return trip ? tripPois(trip, this.loader.sights()) : [];
  });
  /** No trip has the address's id; only decided once the trips have come. */
  readonly missing = signal(false);
  /** The language the type line is decided in, read on each entry. */
  private readonly code = signal<LanguageCode>('el');

  readonly typeLine = computed(() => typeLine(this.trip(), this.code()));
  readonly dateLine = computed(() => dateLine(this.trip()));
  readonly plainText = plainText;

  ionViewWillEnter(): void {
    this.code.set(this.language.code);
    this.missing.set(false);
    const tripId = this.route.snapshot.paramMap.get('tripId');
    if (this.loader.trips().length > 0) {
      this.show(tripId);
    } else {
      // Opened by address or from the search: the upcoming trips in the current language.
      void this.loader.ensureTrips().then((came) => {
        // After a failure nothing is decided, not even that the trip is missing.
        if (came) {
          this.show(tripId);
        }
      });
    }
  }

  private show(tripId: string | null): void {
    const trip = findTrip(this.loader.trips(), tripId);
    this.missing.set(!trip);
    if (!trip) {
      return;
    }
    this.trip.set(trip);
    markContentDrawn(this.injector);
    if (this.loader.sights().length === 0) {
      // Opened on its address: the trip's points come with the points list.
      void this.loader.ensureSights();
    }
  }
}
