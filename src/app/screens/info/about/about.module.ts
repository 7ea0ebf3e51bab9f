/*
 * Wires the about screen for the router: the empty child path shows the page at whatever path
 * loads this module, and the default export spares the route from naming the class. The page is
 * not standalone, so what its template uses is imported here. The popover is absent because it is
 * standalone and the page imports it on demand.
 */
import { NgModule } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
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
import { AboutPage } from './about.page';

@NgModule({
  // Not in the app-wide providers, so that its overlay loads with this screen.
  providers: [PopoverController],
  declarations: [AboutPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    BilingualPipe,
    RouterModule.forChild([{ path: '', component: AboutPage }]),
  ],
})
export default class AboutModule {}
