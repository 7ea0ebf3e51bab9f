import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, inject, input, output, signal, viewChild } from '@angular/core';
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
  imports: [CdkVirtualScrollableElement, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, PoiCardComponent],
  template: `
    <div class="scroller ion-content-scroll-host" cdkVirtualScrollingElement>
      <ng-content />
      <cdk-virtual-scroll-viewport class="content-width" [itemSize]="height()" [minBufferPx]="buffer().min" [maxBufferPx]="buffer().max">
        <div *cdkVirtualFor="let row of rows(); trackBy: rowKey; let index = index" class="row" [style.height.px]="height()">
          @for (sight of row; track sight.poi_nid) {
            <app-poi-card class="cell" [sight]="sight" [layout]="layout()" [sign]="sign()" [first]="index === 0" (accessibility)="accessibility.emit(sight)" />
          }
        </div>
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
export class PoiListComponent {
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
  /** A row is known by its points, so a row scrolled back into view keeps its cards. */
  readonly rowKey = (_index: number, row: readonly Poi[]): string => row.map((sight) => sight.poi_nid).join(' ');

  private readonly viewportElement = viewChild.required(CdkVirtualScrollViewport, { read: ElementRef });

  constructor() {
    const destroyed = inject(DestroyRef);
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
}
