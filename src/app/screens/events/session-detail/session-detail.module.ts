/*
 * Bundles the event detail screen with the Ionic components it is built from and gives it one
 * route. That route's path is empty, so it adds no segment and the page appears at whatever
 * address loads the module, `session/:eventId` under the schedule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { SolidHeaderDirective } from '../../../core/solid-header.directive';
import { SessionDetailPage } from './session-detail.page';

/**
 * With an empty child path Angular passes the parent route's parameters down, which is how the
 * page finds `eventId` in its own snapshot. A non-empty path here would change that by default.
 */
@NgModule({
  declarations: [SessionDetailPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
    IonFooter,
    TranslatePipe,
    PageFooterComponent,
    SolidHeaderDirective,
    RouterModule.forChild([{ path: '', component: SessionDetailPage }]),
  ],
})
export class SessionDetailModule {}
