import { Injector, Component, computed, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { ActivatedRoute } from '@angular/router';
import type { Poi, Trip } from '../../../api/records';
import { ContentLoader } from '../../../core/content-loader';
import { GlobalService } from '../../../core/global.service';
import { type LanguageCode, LanguageService } from '../../../core/language';
import { plainText } from '../../../core/shared/text';
import { dateLine, findTrip, tripPois, typeLine } from '../recommend-trip/trips';

@Component({
  selector: 'app-recommend-trip-detail',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './recommend-trip-detail.page.html',
  styleUrl: './recommend-trip-detail.page.scss',
  standalone: false,
})
export class RecommendTripDetailPage {
  private readonly injector = inject(Injector);
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(ContentLoader);

  readonly trip = signal<Trip | undefined>(undefined);
  readonly pois = signal<Poi[]>([]);
  /** No trip has the address's id; only decided once the trips have come. */
  readonly missing = signal(false);
  /** The language the type line is decided in, read on each entry. */
  private readonly code = signal<LanguageCode>('el');

  readonly typeLine = computed(() => typeLine(this.trip(), this.code()));
  readonly dateLine = computed(() => dateLine(this.trip()));
  readonly plainText = plainText;

  constructor() {
  }

  ionViewWillEnter(): void {
    this.code.set(this.language.code);
    this.pois.set([]);
    this.missing.set(false);
    const tripId = this.route.snapshot.paramMap.get('tripId');
    if (this.global.trips.length > 0) {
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
    const trip = findTrip(this.global.trips, tripId);
    this.missing.set(!trip);
    if (!trip) {
      return;
    }
    this.trip.set(trip);
    this.pois.set(tripPois(trip, this.global.sights));
    markContentDrawn(this.injector);
    if (this.global.sights.length === 0) {
      // Opened on its address: the trip's points come with the points list.
      void this.loader.ensureSights().then(() => this.pois.set(tripPois(trip, this.global.sights)));
    }
  }
}
