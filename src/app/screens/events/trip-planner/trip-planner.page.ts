/*
 * Draws a placeholder page that loads nothing and keeps no state; its one step of logic is
 * reporting the content as drawn.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { markContentDrawn } from '../../../core/content-mark';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';

/** Members-only placeholder, reached only by its address. */
@Component({
  selector: 'app-trip-planner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './trip-planner.page.html',
  styleUrl: './trip-planner.page.scss',
  imports: [IonHeader, IonContent, IonFooter, TranslatePipe, PageHeaderComponent, PageFooterComponent],
})
export class TripPlannerPage {
  constructor() {
    // No data is awaited, so the call needs no condition and can sit in the constructor, which is
    // an injection context where inject() works without a field.
    markContentDrawn(inject(Injector));
  }
}
