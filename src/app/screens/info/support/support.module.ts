/*
 * Puts the support page together with the Ionic parts, pipes and shared header and footer its
 * template can use, and routes to it at the empty child path, so the parent route decides the
 * address. The default export allows lazy loading without naming the class.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, mailOutline } from 'ionicons/icons';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { SupportPage } from './support.page';

/**
 * SupportPage is not standalone, so a component or pipe used in its template has to be listed in
 * these imports.
 */
@NgModule({
  declarations: [SupportPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    BilingualPipe,
    RouterModule.forChild([{ path: '', component: SupportPage }]),
  ],
})
export default class SupportModule {
  constructor() {
    // Registered under these names before the page is drawn; an icon name added to the template
    // must be added here as well.
    addIcons({ mailOutline, callOutline, globeOutline });
  }
}
