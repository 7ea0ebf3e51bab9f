/*
 * Makes the download screen reachable: the router gets a child route with an empty path, so the
 * page opens at whatever path the parent route loads this module under. Being the default export,
 * the module can be handed to a lazy route by a bare dynamic import, without naming the class.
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
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, cloudDownloadOutline, refreshOutline, stopCircleOutline, trashOutline } from 'ionicons/icons';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { OfflineDownloadPage } from './offline-download.page';

@NgModule({
  declarations: [OfflineDownloadPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    IonIcon,
    IonProgressBar,
    IonSpinner,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: OfflineDownloadPage }]),
  ],
})
export default class OfflineDownloadPageModule {
  /**
   * Runs when Angular instantiates the module, which happens before the router creates the routed
   * page, so the icons are registered by the time the template asks for them. The object keys
   * become the registered names, so renaming an imported icon here changes what the template has
   * to ask for.
   */
  constructor() {
    addIcons({ cloudDownloadOutline, stopCircleOutline, trashOutline, checkmarkCircleOutline, refreshOutline });
  }
}
