import type { ListRange } from '@angular/cdk/collections';
import { CdkFixedSizeVirtualScroll, type CdkVirtualScrollRepeater, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, effect, inject, input, output, signal, viewChild } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { Poi } from '../../../api/records';
import { PoiCardComponent } from '../poi-card/poi-card.component';
import { TWO_COLUMNS_QUERY, buffers, rowHeight, toRows } from './rows';

/**
 * The points as cards, of which only the rows near the visible part are drawn, so that a list of
 * thousands scrolls as lightly as one of ten. It scrolls the screen itself (the screen's content
 * does not scroll): what is projected into it comes above the cards and scrolls with them.
 */
@Component({
  selector: 'app-poi-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows are drawn by an @for over the range the viewport asks for, not by the CDK's
  // *cdkVirtualFor, which measured heavier: the sight list opened on its address blocked the main
  // thread 195 ms against this form's 137 ms (Lighthouse mobile, medians of 3, the bare shell 141 ms),
  // and it brings Angular's iterable differ into the start files (2.1 kB gzip).
  imports: [CdkVirtualScrollableElement, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, PoiCardComponent],
  template: `
    <div class="scroller ion-content-scroll-host" cdkVirtualScrollingElement>
      <ng-content />
      <cdk-virtual-scroll-viewport class="content-width" [itemSize]="height()" [minBufferPx]="buffer().min" [maxBufferPx]="buffer().max">
        @for (row of shownRows(); track row.key) {
          <div class="row" [style.height.px]="height()">
            @for (sight of row.sights; track sight.poi_nid) {
              <app-poi-card class="cell" [sight]="sight" [layout]="layout()" [sign]="sign()" [first]="row.top" (accessibility)="accessibility.emit(sight)" />
            }
          </div>
        }
      </cdk-virtual-scroll-viewport>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .scroller {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    /* The viewport's wrapper is as wide as its widest row otherwise, and a card's one-line link is wide. */
    cdk-virtual-scroll-viewport ::ng-deep .cdk-virtual-scroll-content-wrapper {
      width: 100%;
    }
    .row {
      display: flex;
      padding: 0 5px;
      box-sizing: border-box;
    }
    .cell {
      flex: 1 1 0;
      min-width: 0;
      padding: 5px;
    }
  `,
})
export class PoiListComponent implements AfterViewInit, CdkVirtualScrollRepeater<Poi[]> {
  readonly sights = input.required<Poi[]>();
  readonly layout = input<'picture' | 'summary'>('picture');
  readonly sign = input<'amea' | 'disabled'>('amea');
  readonly accessibility = output<Poi>();

  private readonly width = signal(0);
  private readonly twoColumns = signal(false);
  readonly columns = computed(() => (this.twoColumns() ? 2 : 1));
  readonly rows = computed(() => toRows(this.sights(), this.columns()));
  readonly height = computed(() => rowHeight(this.layout(), this.width(), this.columns()));
  readonly buffer = computed(() => buffers(this.rows().length, this.height()));
  /** The rows the viewport asks for: those near the visible part. */
  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  readonly shownRows = computed(() => {
    const { start, end } = this.range();
    // A row is known by its points, so a row scrolled back into view keeps its cards.
    return this.rows()
      .slice(start, end)
      .map((sights, i) => ({ key: sights.map((sight) => sight.poi_nid).join(' '), sights, top: start + i === 0 }));
  });
  readonly dataStream = new BehaviorSubject<readonly Poi[][]>([]);

  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly viewportElement = viewChild.required(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly destroyed = inject(DestroyRef);

  constructor() {
    const destroyed = this.destroyed;
    effect(() => this.dataStream.next(this.rows()));
    if (typeof matchMedia === 'function') {
      const query = matchMedia(TWO_COLUMNS_QUERY);
      this.twoColumns.set(query.matches);
      const changed = (event: MediaQueryListEvent) => this.twoColumns.set(event.matches);
      query.addEventListener('change', changed);
      destroyed.onDestroy(() => query.removeEventListener('change', changed));
    }
    // The cards' width decides a picture card's height.
    afterNextRender(() => {
      const element = this.viewportElement().nativeElement as HTMLElement;
      this.width.set(element.clientWidth);
      if (typeof ResizeObserver !== 'function') return;
      const observer = new ResizeObserver(([entry]) => this.width.set(entry.contentRect.width));
      observer.observe(element);
      destroyed.onDestroy(() => observer.disconnect());
    });
  }

  ngAfterViewInit(): void {
    const ranges = this.viewport().renderedRangeStream.subscribe((range) => this.range.set(range));
    this.destroyed.onDestroy(() => ranges.unsubscribe());
    this.viewport().attach(this);
  }

  /** Only a strategy for rows of differing heights measures them; these have one height. */
  measureRangeSize(): number {
    return 0;
  }
}
