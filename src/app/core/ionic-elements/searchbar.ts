import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

// The plain search bar element, as the segment in ./segment.ts.

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands where Ionic's own component for the element would
@Directive({ selector: 'ion-searchbar' })
export class SearchbarElement {
  constructor() {
    defineCustomElement();
  }
}
