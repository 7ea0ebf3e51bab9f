import { Component, DOCUMENT, Injector, computed, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { TripService } from '../../../api/trip.service';
import type { Trip } from '../../../api/records';
import { markContentDrawn } from '../../../core/content-mark';
import { GlobalService } from '../../../core/global.service';
import { type LanguageCode, LanguageService } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { drawnStepwise, firstScreenSteps } from '../../../core/shared/stepwise';
import { TRIPS_FAILED, cardDates, groupTrips } from './trips';

@Component({
  selector: 'app-recommend-trip',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './recommend-trip.page.html',
  styleUrl: './recommend-trip.page.scss',
  standalone: false,
})
export class RecommendTripPage {
  /** Opened on its address: the header, then the content, then the footer, a frame each. */
  readonly steps = firstScreenSteps(inject(DOCUMENT), 2);
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly trips = inject(TripService);
  /** Each entry reloads; only the latest entry's answer fills the groups. */
  private readonly loads = inject(RequestRunner).latest();
  private readonly injector = inject(Injector);

  readonly singleDaytrips = signal<Trip[]>([]);
  readonly multiDayTrips = signal<Trip[]>([]);
  /** The cards drawn so far, single-day ones first: a few a frame the first time. */
  private readonly drawn = drawnStepwise(computed(() => this.singleDaytrips().length + this.multiDayTrips().length));
  readonly shownSingleDay = computed(() => this.singleDaytrips().slice(0, this.drawn()));
  readonly shownMultiDay = computed(() => this.multiDayTrips().slice(0, Math.max(0, this.drawn() - this.singleDaytrips().length)));
  /** Whether the shared trips cache is empty; it decides the no-trips heading. */
  readonly cacheEmpty = signal(this.global.trips.length === 0);
  readonly cardDates = cardDates;

  constructor() {
  }

  ionViewWillEnter(): void {
    void this.load(this.language.code);
  }

  getTrips(): Promise<void> {
    return this.load('en');
  }

  getTripsGreek(): Promise<void> {
    return this.load('el');
  }

  private async load(language: LanguageCode): Promise<void> {
    this.singleDaytrips.set([]);
    this.multiDayTrips.set([]);
    const result = await this.loads.run(this.trips.getUpcomingTripsIn(language), { context: 'recommend-trip: loading the upcoming trips', toast: TRIPS_FAILED[language] });
    if (result.stale) {
      return;
    }
    if (result.ok) {
      const list = result.value ?? [];
      this.global.trips = list;
      const groups = groupTrips(list);
      this.singleDaytrips.set(groups.singleDaytrips);
      this.multiDayTrips.set(groups.multiDayTrips);
      if (list.length > 0) markContentDrawn(this.injector);
    }
    this.cacheEmpty.set(this.global.trips.length === 0);
  }
}
