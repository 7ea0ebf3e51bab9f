import { Injector, Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';

/** Members-only placeholder, reached only by its address. */
@Component({
  selector: 'app-trip-planner',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './trip-planner.page.html',
  styleUrl: './trip-planner.page.scss',
  standalone: false,
})
export class TripPlannerPage {
  constructor() {
    markContentDrawn(inject(Injector));
  }
}
