import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { EventsService } from '../api/events.service';
import { NewsFeedService } from '../api/news-feed.service';
import { PoisData } from '../api/pois-data';
import { TripService } from '../api/trip.service';
import type { Article, Event, Hotel, Poi, Trip } from '../api/records';
import { LanguageService } from './language';
import { COMMON_TEXTS } from './messages';
import { RequestRunner } from './request';
import { asList } from './shared/lists';

type List = 'sights' | 'events' | 'trips' | 'articles';
/** The points of a points-then-hotels load, held while they are in flight. */
type Step = List | 'points';

/**
 * The last lists of records received, which detail screens look a record up in by id. Each is replaced
 * whole by whichever screen last fetched it, in the language current at that moment.
 *
 * Fills a record cache that holds no list yet, for a screen opened straight on its address.
 * One request per list is in flight at a time; screens that ask meanwhile share its outcome.
 * A filled cache is left alone: the list screens decide when to reload. Each `ensure…` tells
 * whether the list has come (possibly empty), so that a screen decides "not found" only then.
 */
@Injectable({ providedIn: 'root' })
export class ContentLoader {
  readonly sights = signal<Poi[]>([]);
  readonly hotels = signal<Hotel[]>([]);
  readonly events = signal<Event[]>([]);
  readonly trips = signal<Trip[]>([]);
  readonly articles = signal<Article[]>([]);
  private readonly language = inject(LanguageService);
  private readonly requests = inject(RequestRunner);
  private readonly pois = inject(PoisData);
  private readonly eventsApi = inject(EventsService);
  private readonly tripsApi = inject(TripService);
  private readonly news = inject(NewsFeedService);
  private readonly pending = new Map<Step, Promise<boolean>>();

  /** Points, then hotels, as the categories home loads them; the hotels do not decide the outcome. */
  ensureSights(): Promise<boolean> {
    return this.ensure('sights', () => this.loadSights());
  }

  /** As `ensureSights`, but done once the points are in: a screen that shows only points need not wait for the hotels. */
  ensurePoints(): Promise<boolean> {
    const whole = this.ensureSights();
    return this.pending.get('points') ?? whole;
  }

  ensureEvents(): Promise<boolean> {
    const code = this.language.code;
    return this.ensure('events', () => this.loadList('events', 'events', this.eventsApi.getEventsIn(code)));
  }

  ensureTrips(): Promise<boolean> {
    const code = this.language.code;
    return this.ensure('trips', () => this.loadList('trips', 'upcoming trips', this.tripsApi.getUpcomingTripsIn(code)));
  }

  ensureArticles(): Promise<boolean> {
    const code = this.language.code;
    // The article detail tells its failure in English in both languages.
    return this.ensure('articles', () => this.loadList('articles', 'articles', this.news.getNewsFeedIn(code), COMMON_TEXTS.dataFailure.en));
  }

  private ensure(list: List, load: () => Promise<boolean>): Promise<boolean> {
    if (this.cache(list)().length > 0) {
      return Promise.resolve(true);
    }
    let loading = this.pending.get(list);
    if (!loading) {
      // A list screen may have filled the cache meanwhile.
      loading = load()
        .then((came) => came || this.cache(list)().length > 0)
        .finally(() => this.pending.delete(list));
      this.pending.set(list, loading);
    }
    return loading;
  }

  private cache(list: List | 'hotels'): WritableSignal<unknown[]> {
    return this[list] as WritableSignal<unknown[]>;
  }

  private async loadSights(): Promise<boolean> {
    const points = this.loadList('sights', 'points of interest', this.pois.getPOIsIn(this.language.code));
    this.pending.set('points', points);
    const came = await points.finally(() => this.pending.delete('points'));
    if (!came) {
      return false;
    }
    await this.loadList('hotels', 'hotels', this.pois.getHotels());
    return true;
  }

  /** Replaces the cache with the answer; a failure keeps what it held. True when an answer came. */
  private async loadList(list: List | 'hotels', what: string, request: Observable<unknown>, toast?: string): Promise<boolean> {
    const result = await this.requests.run(
      request,
      // The language at the moment of the failure, not of the request.
      { context: `content loader: loading ${what}`, toast: () => toast ?? this.language.pick(COMMON_TEXTS.dataFailure) },
      { indicator: false },
    );
    if (result.ok) {
      this.cache(list).set(asList(result.value));
    }
    return result.ok;
  }
}
