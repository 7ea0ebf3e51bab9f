/*
 * Wires the education screen for the router, with the page on the empty child path and the module
 * as default export. The page is not standalone, so the components and the pipe for its template
 * are imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { EducationPage } from './education.page';

@NgModule({
  declarations: [EducationPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: EducationPage }]),
  ],
})
export default class EducationPageModule {}
