/*
 * Makes the list of recommended trips the screen of a lazily loaded route. The module declares the
 * page, gathers the Ionic and shared parts its template draws with, and binds the page to an empty
 * child path, so the address is set by the route that loads the module. The default export lets
 * that route import the file without naming the class.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { RecommendTripPage } from './recommend-trip.page';

/**
 * NgTemplateOutlet is imported by itself because this module does not bring in CommonModule; other
 * common directives or pipes would need their own entry here.
 */
@NgModule({
  declarations: [RecommendTripPage],
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonFooter,
    IonItemGroup,
    IonItemDivider,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonRouterLink,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: RecommendTripPage }]),
  ],
})
export default class RecommendTripPageModule {}
