/*
 * Wires the search screen into a module that a route can load on demand. SearchPage is not
 * standalone, so the components, directives and pipes its template uses have to be imported here.
 * The empty child path puts the page at whatever address the parent route loads the module under.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SearchbarElement } from '../../../core/ionic-elements/searchbar';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { SearchPage } from './search.page';

/**
 * SearchPage attaches itself to the viewport as its repeater, so the CDK's `*cdkVirtualFor` is not
 * among the imports. The schema makes Angular accept unknown tags with a hyphen, so a component
 * left out of `imports` is drawn as an inert element instead of failing the build.
 */
@NgModule({
  // The search bar is Ionic's plain element (`SearchbarElement`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SearchPage],
  imports: [
    IonHeader,
    IonToolbar,
    SearchbarElement,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
    IonRouterLinkWithHref,
    IonFooter,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
    RouterModule.forChild([{ path: '', component: SearchPage }]),
  ],
})
export default class SearchPageModule {}
