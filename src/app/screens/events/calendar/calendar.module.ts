/*
 * Packages the calendar page with what its template uses and routes the empty child path to it.
 * Being the default export, the class can be handed to loadChildren by a bare dynamic import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { CalendarViewComponent } from './calendar-view/calendar-view.component';
import { CalendarPage } from './calendar.page';

/**
 * The page is declared here because it is not standalone; the components and the pipe it uses are,
 * so they are imported directly.
 */
@NgModule({
  declarations: [CalendarPage],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    CalendarViewComponent,
    RouterModule.forChild([{ path: '', component: CalendarPage }]),
  ],
})
export default class CalendarPageModule {}
