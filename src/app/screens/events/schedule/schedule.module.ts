/*
 * Bundles the schedule screen with the Ionic pieces it is built from and the routes beneath it.
 * The empty path shows the schedule itself, and `session/:eventId` hands over to the event detail
 * module, which has routes of its own. The class is the default export, so a lazy route can import
 * this module without naming it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { SchedulePage } from './schedule.page';

@NgModule({
  declarations: [SchedulePage],
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonChip,
    IonRouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([
      { path: '', component: SchedulePage },
      {
        path: 'session/:eventId',
        // The dynamic import lets the bundler keep the detail screen in a chunk of its own.
        // SessionDetailModule is a named export, so `then` has to pick it out; a renamed class
        // must be renamed here too.
        loadChildren: () => import('../session-detail/session-detail.module').then((m) => m.SessionDetailModule),
      },
    ]),
  ],
})
export default class ScheduleModule {}
