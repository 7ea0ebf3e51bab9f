import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

// Ionic's segment and search bar are used as their plain custom elements, bound through their
// properties and events by a module with `CUSTOM_ELEMENTS_SCHEMA`: Ionic's Angular components for
// them carry form-control glue, which brings all of `@angular/forms` to a screen that binds only
// `[value]`. One file each, so that a screen loads only the element it has.

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands where Ionic's own component for the element would
@Directive({ selector: 'ion-segment' })
export class SegmentElement {
  constructor() {
    defineCustomElement();
  }
}
