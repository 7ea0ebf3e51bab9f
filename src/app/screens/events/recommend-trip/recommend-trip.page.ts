/*
 * Loads the upcoming trips each time the page is entered and offers them to the template as two
 * groups, single-day and multi-day. An entry empties the groups, sends the request in the current
 * language and, if the answer is good and not overtaken, writes the shared trips cache and then
 * the groups. The cache outlives the entry, so after a failure the groups are empty while the
 * cache still holds the earlier list.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { TripService } from '../../../api/trip.service';
import type { Trip } from '../../../api/records';
import { ContentLoader } from '../../../core/content-loader';
import { markContentDrawn } from '../../../core/content-mark';
import { type LanguageCode, LanguageService } from '../../../core/language';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { RequestRunner } from '../../../core/request';
import { TRIPS_FAILED, cardDates, groupTrips } from './trips';

/** Cards drawn with the list at once: about what a phone's first screen shows. The rest wait. */
export const FIRST_CARDS = 2;

@Component({
  selector: 'app-recommend-trip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recommend-trip.page.html',
  styleUrl: './recommend-trip.page.scss',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    IonRouterLink,
    IonHeader,
    IonContent,
    IonFooter,
    IonItemGroup,
    IonItemDivider,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardContent,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
  ],
})
export class RecommendTripPage {
  private readonly loader = inject(ContentLoader);
  private readonly language = inject(LanguageService);
  private readonly trips = inject(TripService);
  /** Each entry reloads; only the latest entry's answer fills the groups. */
  private readonly loads = inject(RequestRunner).latest();
  private readonly injector = inject(Injector);

  readonly singleDaytrips = signal<Trip[]>([]);
  readonly multiDayTrips = signal<Trip[]>([]);
  /** The shared trips cache decides the no-trips heading, not the groups. */
  readonly cacheEmpty = computed(() => this.loader.trips().length === 0);
  readonly cardDates = cardDates;

  /**
   * Loading hangs on Ionic's enter hook rather than the constructor, because Ionic can keep a page
   * alive and show it again without creating it anew. The language is read here, so a change made
   * elsewhere takes effect on the next entry.
   */
  ionViewWillEnter(): void {
    void this.load(this.language.code);
  }

  /** Whether a card is among the first ones, counted over both groups, single-day ones first. */
  drawnAtOnce(index: number, singleDay: boolean): boolean {
    // With one single-day trip, the first multi-day card counts as 0 + 1 = 1 and is drawn at once,
    // while the second counts as 2 and waits.
    return (singleDay ? index : this.singleDaytrips().length + index) < FIRST_CARDS;
  }

  private async load(language: LanguageCode): Promise<void> {
    // Emptied before the await, so cards of an earlier entry or another language vanish at once
    // and a failure leaves none behind.
    this.singleDaytrips.set([]);
    this.multiDayTrips.set([]);
    const result = await this.loads.run(this.trips.getUpcomingTripsIn(language), { context: 'recommend-trip: loading the upcoming trips', toast: TRIPS_FAILED[language] });
    // Must come before the writes below: an overtaken answer would otherwise replace the newer
    // list in the cache and the groups.
    if (result.stale || !result.ok) {
      return;
    }
    // An answer without a value is treated as an empty list, which empties the cache and so makes
    // cacheEmpty true.
    const list = result.value ?? [];
    this.loader.trips.set(list);
    const groups = groupTrips(list);
    this.singleDaytrips.set(groups.singleDaytrips);
    this.multiDayTrips.set(groups.multiDayTrips);
    // With an empty list there are no cards to report as drawn, so the mark is left out.
    if (list.length > 0) markContentDrawn(this.injector);
  }
}
