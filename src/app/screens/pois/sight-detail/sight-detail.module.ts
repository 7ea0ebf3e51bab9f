/*
 * Declares the sight screen, imports what its template draws with, and routes to it at the address
 * the module is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { KeptPipe } from '../../../core/offline/kept-media';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { SolidHeaderDirective } from '../../../core/solid-header.directive';
import { HotelChipsComponent } from '../hotel-chips/hotel-chips.component';
import { SightDetailPage } from './sight-detail.page';

/**
 * The child path is empty, so the `sightId` the page reads has to be a parameter of the parent
 * route; Angular passes a parent's parameters down to a child with an empty path. Giving the child
 * a path of its own would by default cut the page off from them.
 */
@NgModule({
  declarations: [SightDetailPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    HotelChipsComponent,
    IonFooter,
    TranslatePipe,
    KeptPipe,
    BilingualPipe,
    PageFooterComponent,
    SolidHeaderDirective,
    RouterModule.forChild([{ path: '', component: SightDetailPage }]),
  ],
})
export default class SightDetailModule {}
