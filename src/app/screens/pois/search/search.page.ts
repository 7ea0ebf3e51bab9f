import type { ListRange } from '@angular/cdk/collections';
import { type CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { CdkFixedSizeVirtualScroll, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { type AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, effect, inject, signal, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronForward, search as searchIcon } from 'ionicons/icons';
import type { SearchResult } from '../../../api/records';
import { SearchService } from '../../../api/search.service';
import { markContentDrawn } from '../../../core/content-mark';
import { LanguageService, pick } from '../../../core/language';
import { SearchbarElement } from '../../../core/ionic-elements/searchbar';
import { OfflineState } from '../../../core/offline/offline-state';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { RequestRunner } from '../../../core/request';
import { Session } from '../../../core/session';
import { asList } from '../../../core/shared/lists';
import { SEARCH_FAILED } from './messages';
import { searchOutcome } from './outcome';
import { type HitLists, splitHits, visibleGroups } from './search-groups';
import { type HeadingRow, type PinnedHeading, ROW_HEIGHT, type SearchRow, drawnRange, pinnedHeading, rowBuffers, slotCount, slotKey, toSearchRows } from './search-rows';

@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  // The search bar is Ionic's plain element (`SearchbarElement`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    SearchbarElement,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
    RouterLink,
    IonRouterLinkWithHref,
    IonFooter,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
  ],
})
export class SearchPage implements AfterViewInit, CdkVirtualScrollRepeater<SearchRow> {
  private readonly session = inject(Session);
  private readonly language = inject(LanguageService);
  private readonly searchService = inject(SearchService);
  /** A search overtakes the one before: hits of an earlier search never mix into a later one's. */
  private readonly searches = inject(RequestRunner).latest();
  private readonly offline = inject(OfflineState);

  readonly queryText = signal('');
  readonly results = signal<SearchResult[]>([]);
  /** Whether the last search got its answer; a search that found nothing says so. */
  private readonly answered = signal(false);
    private readonly lists = computed<HitLists>(() => splitHits(this.results()));
  readonly events = computed(() => this.lists().event);
  readonly articles = computed(() => this.lists().article);
  readonly pois = computed(() => this.lists().poi);
  readonly hotels = computed(() => this.lists().hotel);
  readonly trips = computed(() => this.lists().trip);
  private readonly signedIn = this.session.isSignedIn;
  readonly groups = computed(() => visibleGroups(this.lists(), this.signedIn()));
  /** Hits that no group shows (events while signed out) leave nothing to see, so they count as none. */
  readonly outcome = computed(() => searchOutcome(this.groups().length, this.answered()));
  /** The groups as one list of rows of one height, of which only those near the view are drawn. */
  readonly rows = computed(() => toSearchRows(this.groups()));
  readonly rowHeight = ROW_HEIGHT;
  readonly buffer = computed(() => rowBuffers(this.rows().length));
  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  private readonly viewHeight = signal(typeof innerHeight === 'number' ? innerHeight : 0);
  /** Rows a long list keeps drawn. */
  private readonly slots = computed(() => slotCount(this.rows().length, this.viewHeight()));
  private readonly drawn = computed(() => drawnRange(this.range(), this.slots(), this.rows().length));
  readonly shownRows = computed(() => this.rows().slice(this.drawn().start, this.drawn().end));
  readonly dataStream = new BehaviorSubject<readonly SearchRow[]>([]);
  /** Pixels of the list scrolled past the top of the view. */
  private readonly offset = signal(0);
  readonly pinned = computed<PinnedHeading | undefined>(() => pinnedHeading(this.rows(), this.offset()), {
    equal: (a, b) => a?.row === b?.row && a?.shift === b?.shift,
  });
  /** The heading shown pinned, or while none is, the first one (hidden). */
  readonly pinnedRow = computed(() => this.pinned()?.row ?? (this.rows()[0] as HeadingRow | undefined));

  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly destroyed = inject(DestroyRef);

  constructor() {
    addIcons({ search: searchIcon, 'chevron-forward': chevronForward });
    // Opened on its address the screen's content is the search form.
    markContentDrawn(inject(Injector));
    effect(() => this.dataStream.next(this.rows()));
    if (typeof addEventListener === 'function') {
      const resized = () => this.viewHeight.set(innerHeight);
      addEventListener('resize', resized);
      this.destroyed.onDestroy(() => removeEventListener('resize', resized));
    }
  }

  ngAfterViewInit(): void {
    const viewport = this.viewport();
    const ranges = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
    const scrolled = viewport.scrollable.elementScrolled().subscribe(() => this.offset.set(viewport.measureScrollOffset('top')));
    this.destroyed.onDestroy(() => {
      ranges.unsubscribe();
      scrolled.unsubscribe();
    });
    viewport.attach(this);
  }

  /** Scrolling fills drawn rows anew and moves them instead of making new ones. */
  slot(index: number): number {
    return slotKey(this.drawn().start + index, this.slots());
  }

  /** Only a strategy for rows of differing heights measures them; these have one height. */
  measureRangeSize(): number {
    return 0;
  }

  /** The field keeps what is typed; its value is never written back to it, which would lose a key typed meanwhile. */
  onInput(value: string | null | undefined): void {
    this.queryText.set(value ?? '');
  }

  async search(): Promise<void> {
    // Offline the hits shown stay, and nothing is sent.
    if (this.offline.needsConnection()) {
      return;
    }
    this.results.set([]);
    this.answered.set(false);
    const language = this.language.code;
    const result = await this.searches.run(this.searchService.submitSearchIn(language, this.queryText()), {
      context: 'search',
      toast: pick(language, SEARCH_FAILED),
    });
    if (result.ok) {
      this.results.set(asList<SearchResult>(result.value));
      this.answered.set(true);
    }
  }
}
