import { Component, computed, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TripService } from '../../../api/trip.service';
import type { Poi, Trip } from '../../../api/records';
import { ContentLoader } from '../../../core/content-loader';
import { GlobalService } from '../../../core/global.service';
import { type LanguageCode, LanguageService, pick } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { plainText } from '../../pois/poi-records';
import { TRIPS_FAILED, dateLine, findTrip, tripPois, typeLine } from '../recommend-trip/trips';

@Component({
  selector: 'app-recommend-trip-detail',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './recommend-trip-detail.page.html',
  styleUrl: './recommend-trip-detail.page.scss',
  standalone: false,
})
export class RecommendTripDetailPage {
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);
  private readonly trips = inject(TripService);
  private readonly loader = inject(ContentLoader);
  private readonly runner = inject(RequestRunner);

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
    this.language.apply();
  }

  ionViewWillEnter(): void {
    this.code.set(this.language.code);
    this.pois.set([]);
    this.missing.set(false);
    const tripId = this.route.snapshot.paramMap.get('tripId');
    if (this.global.trips.length > 0) {
      this.show(tripId);
    } else {
      void this.fetch(tripId);
    }
  }

  /** Nothing cached (opened by address or from the search): the upcoming trips in the current language. */
  private async fetch(tripId: string | null): Promise<void> {
    const language = this.language.code;
    const result = await this.runner.run(
      this.trips.getUpcomingTripsIn(language),
      { context: 'recommend-trip-detail: loading the upcoming trips', toast: pick(language, TRIPS_FAILED) },
      { indicator: false },
    );
    if (result.ok) {
      this.global.trips = result.value ?? [];
      this.show(tripId);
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
    if (this.global.sights.length === 0) {
      // Opened on its address: the trip's points come with the points list.
      void this.loader.ensureSights().then(() => this.pois.set(tripPois(trip, this.global.sights)));
    }
  }
}
