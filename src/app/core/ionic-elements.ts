import { Directive } from '@angular/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

// Ionic's segment and search bar as their plain custom elements, bound through their properties and
// events by a module with `CUSTOM_ELEMENTS_SCHEMA`. Ionic's Angular components for them carry
// form-control glue, which brings all of `@angular/forms` to a screen that binds only `[value]`.

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands where Ionic's own component for the element would
@Directive({ selector: 'ion-segment' })
export class SegmentElement {
  constructor() {
    defineSegment();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- as above
@Directive({ selector: 'ion-searchbar' })
export class SearchbarElement {
  constructor() {
    defineSearchbar();
  }
}
