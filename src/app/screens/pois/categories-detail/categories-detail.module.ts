/*
 * Puts the category page together with the point list, pipes, Ionic parts and shared header and
 * footer its template can use, and routes to it at the empty child path. It registers no icons,
 * since the page does that in its own constructor.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { PoiListComponent } from '../poi-list/poi-list.component';
import { CategoriesDetailPage } from './categories-detail.page';

/**
 * The page is not standalone, so its template sees only these imports. The category's title and
 * tag come as query parameters, which is why the route path carries none.
 */
@NgModule({
  declarations: [CategoriesDetailPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslatePipe,
    BilingualPipe,
    PoiListComponent,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: CategoriesDetailPage }]),
  ],
})
export default class CategoriesDetailPageModule {}
