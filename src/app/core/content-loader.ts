import { Injectable, inject } from '@angular/core';
import { EventsService } from '../api/events.service';
import { PoisData } from '../api/pois-data';
import { GlobalService } from './global.service';
import { LanguageService } from './language';
import { COMMON_TEXTS } from './messages';
import { RequestRunner } from './request';

/**
 * Fills a record cache that holds no list yet, for a screen opened straight on its address.
 * One request per list is in flight at a time; screens that ask meanwhile share its outcome.
 * A filled cache is left alone: the list screens decide when to reload.
 */
@Injectable({ providedIn: 'root' })
export class ContentLoader {
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly requests = inject(RequestRunner);
  private readonly pois = inject(PoisData);
  private readonly eventsApi = inject(EventsService);
  private sightsLoad: Promise<boolean> | undefined;
  private eventsLoad: Promise<boolean> | undefined;

  /** Points, then hotels, as the categories home loads them. True when the points are there. */
  ensureSights(): Promise<boolean> {
    if (this.global.sights.length > 0) {
      return Promise.resolve(true);
    }
    this.sightsLoad ??= this.loadSights().finally(() => (this.sightsLoad = undefined));
    return this.sightsLoad;
  }

  /** True when the events cache holds events. */
  ensureEvents(): Promise<boolean> {
    if (this.global.events.length > 0) {
      return Promise.resolve(true);
    }
    this.eventsLoad ??= this.loadEvents().finally(() => (this.eventsLoad = undefined));
    return this.eventsLoad;
  }

  private async loadSights(): Promise<boolean> {
    const points = await this.requests.run(this.pois.getPOIsIn(this.language.code), this.failure('points of interest'), {
      indicator: false,
    });
    if (!points.ok) {
      return this.global.sights.length > 0;
    }
    this.global.sights = points.value ?? [];
    const hotels = await this.requests.run(this.pois.getHotels(), this.failure('hotels'), { indicator: false });
    if (hotels.ok) {
      this.global.hotels = hotels.value ?? [];
    }
    return true;
  }

  private async loadEvents(): Promise<boolean> {
    const events = await this.requests.run(this.eventsApi.getEventsIn(this.language.code), this.failure('events'), {
      indicator: false,
    });
    if (events.ok) {
      this.global.events = events.value ?? [];
    }
    return this.global.events.length > 0;
  }

  private failure(what: string) {
    // The language at the moment of the failure, not of the request.
    return { context: `content loader: loading ${what}`, toast: () => this.language.pick(COMMON_TEXTS.dataFailure) };
  }
}
