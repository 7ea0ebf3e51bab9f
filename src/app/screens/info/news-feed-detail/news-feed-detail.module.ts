/*
 * Wires the screen of a single article for the router. The empty child path adds no parameter of
 * its own, so the `articleId` that the page reads has to come from the route that loads this
 * module. The toolbar and back button are imported directly, where the news list uses the shared
 * page header.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { KeptPipe } from '../../../core/offline/kept-media';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { NewsFeedDetailPage } from './news-feed-detail.page';

@NgModule({
  declarations: [NewsFeedDetailPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    PageFooterComponent,
    TranslatePipe,
    KeptPipe,
    BilingualPipe,
    RouterModule.forChild([{ path: '', component: NewsFeedDetailPage }]),
  ],
})
export default class NewsFeedDetailPageModule {}
