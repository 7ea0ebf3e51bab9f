/*
 * Wires the news list for the router, with the page on the empty child path and the module as
 * default export. The page is not standalone, so the grid, the cards, the router link and the
 * pipes for its template have to be imported here. An Ionic element or pipe that the template
 * gains later must be added to the imports as well, or the template will not compile.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { KeptPipe } from '../../../core/offline/kept-media';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { NewsFeedPage } from './news-feed.page';

@NgModule({
  declarations: [NewsFeedPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonRouterLinkWithHref,
    TranslatePipe,
    KeptPipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: NewsFeedPage }]),
  ],
})
export default class NewsFeedPageModule {}
