/*
 * Bundles the sight list page with the components, pipe and directive its template may use, and
 * routes to it. The route path is empty, so the page's address comes from the route that loads
 * this module, and the default export lets a lazy route import the module without naming it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SegmentElement } from '../../../core/ionic-elements/segment';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { PoiListComponent } from '../poi-list/poi-list.component';
import { SightListPage } from './sight-list.page';

/**
 * With this schema Angular accepts unknown tags that contain a hyphen, so a component left out of
 * the imports is not reported as an unknown element.
 */
@NgModule({
  // The segment is Ionic's plain element (`SegmentElement`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SightListPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonListHeader,
    TranslatePipe,
    NgTemplateOutlet,
    PoiListComponent,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: SightListPage }]),
  ],
})
export default class SightListModule {}
