/*
 * Draws an information page that loads nothing and keeps no state; it only reports its content as
 * drawn.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';

@Component({
  selector: 'app-education',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './education.page.html',
  styleUrl: './education.page.scss',
  imports: [IonHeader, IonContent, IonFooter, TranslatePipe, PageHeaderComponent, PageFooterComponent],
})
export class EducationPage {
  constructor() {
    // Called unconditionally because there is no data to wait for, and in the constructor because
    // inject() needs an injection context.
    markContentDrawn(inject(Injector));
  }
}
