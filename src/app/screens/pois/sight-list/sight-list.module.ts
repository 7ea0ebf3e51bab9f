import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { SightListPage } from './sight-list.page';

@NgModule({
  declarations: [SightListPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonListHeader,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonItem,
    IonThumbnail,
    IonButton,
    IonRouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: SightListPage }]),
  ],
})
export class SightListModule {}
