/*
 * Makes the trip detail page the screen of a lazily loaded route. The route's path is empty, so it
 * adds no segment of its own, and the tripId the page reads comes from the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { RecommendTripDetailPage } from './recommend-trip-detail.page';

/**
 * The page is not standalone, so its template can use only what is imported here; an element
 * dropped from this list stops being recognised there.
 */
@NgModule({
  declarations: [RecommendTripDetailPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonChip,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: RecommendTripDetailPage }]),
  ],
})
export default class RecommendTripDetailPageModule {}
