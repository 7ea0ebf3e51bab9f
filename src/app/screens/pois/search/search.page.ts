import { Component, Injector, computed, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons';
import { search as searchIcon } from 'ionicons/icons';
import type { SearchResult } from '../../../api/records';
import { SearchService } from '../../../api/search.service';
import { markContentDrawn } from '../../../core/content-mark';
import { GlobalService } from '../../../core/global.service';
import { LanguageService, pick } from '../../../core/language';
import { OfflineState } from '../../../core/offline/offline-state';
import { RequestRunner } from '../../../core/request';
import { asList } from '../../../core/shared/lists';
import { SEARCH_FAILED } from './messages';
import { type GroupDefinition, HITS_PAGE, type HitLists, firstHits, hitLink, splitHits, visibleGroups } from './search-groups';

@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  standalone: false,
})
export class SearchPage {
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly searchService = inject(SearchService);
  /** A search overtakes the one before: hits of an earlier search never mix into a later one's. */
  private readonly searches = inject(RequestRunner).latest();
  private readonly offline = inject(OfflineState);

  readonly queryText = signal('');
  readonly results = signal<SearchResult[]>([]);
  private readonly lists = computed<HitLists>(() => splitHits(this.results()));
  readonly events = computed(() => this.lists().event);
  readonly articles = computed(() => this.lists().article);
  readonly pois = computed(() => this.lists().poi);
  readonly hotels = computed(() => this.lists().hotel);
  readonly trips = computed(() => this.lists().trip);
  private readonly signedIn = signal(false);
  readonly groups = computed(() => visibleGroups(this.lists(), this.signedIn()));
  /** How many hits are drawn; more come as the results are scrolled. */
  private readonly shownCount = signal(HITS_PAGE);
  readonly shownGroups = computed(() => firstHits(this.groups(), this.shownCount()));
  readonly allShown = computed(() => this.groups().reduce((n, group) => n + group.hits.length, 0) <= this.shownCount());

  constructor() {
    addIcons({ search: searchIcon });
    this.language.apply();
    // Opened on its address the screen's content is the search form.
    markContentDrawn(inject(Injector));
  }

  ionViewWillEnter(): void {
    this.signedIn.set(!!this.global.isLoggedIn);
  }

  onInput(value: string | null | undefined): void {
    this.queryText.set(value ?? '');
  }

  async search(): Promise<void> {
    // Offline the hits shown stay, and nothing is sent.
    if (this.offline.needsConnection()) {
      return;
    }
    this.results.set([]);
    this.shownCount.set(HITS_PAGE);
    this.signedIn.set(!!this.global.isLoggedIn);
    const language = this.language.code;
    const result = await this.searches.run(this.searchService.submitSearchIn(language, this.queryText()), {
      context: 'search',
      toast: pick(language, SEARCH_FAILED),
    });
    if (result.ok) {
      this.results.set(asList<SearchResult>(result.value));
    }
  }

  showMore(event: Event): void {
    this.shownCount.update((n) => n + HITS_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  link(group: GroupDefinition, hit: SearchResult): string[] | undefined {
    return hitLink(group, hit);
  }
}
