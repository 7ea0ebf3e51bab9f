/*
 * Makes the map screen loadable as a routed module: the empty child path shows MapPage, and the
 * default export lets a lazy route import the module without naming it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { MapPage } from './map.page';

/**
 * MapPage is declared rather than imported, so its template can use only what this list brings in.
 * An Ionic element or pipe added to the template needs its entry here as well.
 */
@NgModule({
  declarations: [MapPage],
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSpinner,
    IonRouterLink,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: MapPage }]),
  ],
})
export default class MapModule {}
