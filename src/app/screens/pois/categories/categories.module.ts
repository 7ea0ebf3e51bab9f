/*
 * Makes the categories screen loadable as a routed module: the empty child path shows the page,
 * and the default export lets a lazy route import the module without naming it.
 */
import { NgComponentOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { CategoriesPage } from './categories.page';

/**
 * The page is not standalone, so what its template uses has to be imported here.
 */
@NgModule({
  declarations: [CategoriesPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    NgComponentOutlet,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: CategoriesPage }]),
  ],
})
export default class CategoriesPageModule {}
