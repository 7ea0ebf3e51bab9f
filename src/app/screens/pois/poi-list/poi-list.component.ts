import { CdkFixedSizeVirtualScroll, type CdkVirtualScrollRepeater, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, effect, inject, input, linkedSignal, output, signal, untracked, viewChild } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { Poi } from '../../../api/records';
import { PoiCardComponent } from '../poi-card/poi-card.component';
import { FIRST_ROWS, ROWS_A_FRAME, type RowSpan, TWO_COLUMNS_QUERY, WHOLE_UP_TO_ROWS, buffers, drawnAfterStep, rowHeight, toRows } from './rows';
import { afterNextFrame } from '../../../core/first-paint';

/**
 * The points as cards, of which only the rows near the visible part are drawn, so that a list of
 * thousands scrolls as lightly as one of ten. It scrolls the screen itself (the screen's content
 * does not scroll): what is projected into it comes above the cards and scrolls with them.
 */
@Component({
  selector: 'app-poi-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows are drawn by the screen's own @for over the range the viewport asks for: the CDK's
  // repeater would bring Angular's iterable differ into the start files.
  imports: [CdkVirtualScrollableElement, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, PoiCardComponent],
  template: `
    <div class="scroller ion-content-scroll-host" cdkVirtualScrollingElement>
      <ng-content />
      <cdk-virtual-scroll-viewport class="content-width" [itemSize]="height()" [minBufferPx]="buffer().min" [maxBufferPx]="buffer().max">
        @for (row of shownRows(); track row.key) {
          <div class="row" [style.height.px]="height()">
            @if (drawn().has(row.key)) {
              @for (sight of row.sights; track sight.poi_nid) {
                <app-poi-card class="cell" [sight]="sight" [layout]="layout()" [sign]="sign()" [first]="row.top" (accessibility)="accessibility.emit(sight)" />
              }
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
  /** Rows a short list has drawn so far; it grows a few a frame after the first. */
  private readonly grown = signal(FIRST_ROWS);
  readonly buffer = computed(() => buffers(this.rows().length, this.height(), this.grown()));
  /** The rows the viewport draws: those near the visible part. */
  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  /** The first row in view, as the viewport last measured it (reading the scroll offset here would force a layout). */
  private firstVisible = 0;
  readonly shownRows = computed(() => {
    const { start, end } = this.range();
    return this.rows()
      .slice(start, end)
      .map((sights, i) => ({ key: rowKey(sights), sights, top: start + i === 0 }));
  });
  /** Counts the steps asked for after a frame; a new range and a step due in one check make one step. */
  private readonly steps = signal(0);
  /** The shown rows whose cards are drawn: after a jump the others follow a card a frame. */
  readonly drawn = linkedSignal<{ shown: readonly ShownRow[]; step: number }, ReadonlySet<string>>({
    source: () => ({ shown: this.shownRows(), step: this.steps() }),
    computation: ({ shown }, previous) => untracked(() => this.step(shown, previous?.value ?? new Set())),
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
    // A short list, drawn whole, comes a few rows a frame (the list may arrive after the first frame).
    effect((onCleanup) => {
      const rows = this.rows().length;
      if (rows > WHOLE_UP_TO_ROWS || this.grown() >= rows) return;
      let live = true;
      void afterNextFrame().then(() => live && this.grown.update((n) => n + ROWS_A_FRAME));
      onCleanup(() => (live = false));
    });
    // Rows the last step left empty get their cards in the steps after it, a task each.
    effect((onCleanup) => {
      const shown = this.shownRows();
      const drawn = this.drawn();
      if (shown.every((row) => drawn.has(row.key))) return;
      let live = true;
      void afterNextFrame().then(() => live && this.steps.update((n) => n + 1));
      onCleanup(() => (live = false));
    });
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
    const viewport = this.viewport();
    const ranges = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
    const scrolled = viewport.scrolledIndexChange.subscribe((index) => (this.firstVisible = index));
    this.destroyed.onDestroy(() => {
      ranges.unsubscribe();
      scrolled.unsubscribe();
    });
    viewport.attach(this);
  }

  /** Only a strategy for rows of differing heights measures them; these have one height. */
  measureRangeSize(): number {
    return 0;
  }

  private step(shown: readonly ShownRow[], drawn: ReadonlySet<string>): ReadonlySet<string> {
    // Nothing is shown before the viewport has asked for rows.
    if (shown.length === 0) return drawn.size === 0 ? drawn : new Set();
    return drawnAfterStep(
      shown.map((row) => row.key),
      this.visibleRows(),
      drawn,
      this.columns(),
    );
  }

  /** The rows in view, counted from the first row drawn; all of them before the viewport is laid out. */
  private visibleRows(): RowSpan {
    const height = this.height();
    const size = this.viewport().getViewportSize();
    if (height <= 0 || size <= 0) return { start: 0, end: Number.MAX_SAFE_INTEGER };
    const start = this.firstVisible - this.range().start;
    return { start, end: start + Math.ceil(size / height) + 1 };
  }
}

interface ShownRow {
  key: string;
  /** The list's first row: its pictures are in view at once, so they are not left to lazy loading. */
  top: boolean;
  sights: Poi[];
}

function rowKey(row: readonly Poi[]): string {
  return row.map((sight) => sight.poi_nid).join(' ');
}
