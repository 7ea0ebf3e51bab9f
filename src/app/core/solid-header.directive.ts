import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';

/**
 * On an ion-content whose header lies over a picture: once the picture has scrolled away under the
 * header, the header gets the class "solid" (its own bar), so the text scrolling below never shows
 * through its buttons.
 */
@Directive({ selector: 'ion-content[appSolidHeader]' })
export class SolidHeaderDirective {
  private readonly content = inject<ElementRef<HTMLElement & { scrollEvents: boolean }>>(ElementRef).nativeElement;

  /** The picture under the header, as a selector within the content. */
  readonly appSolidHeader = input.required<string>();

  constructor() {
    this.content.scrollEvents = true;
  }

  @HostListener('ionScroll', ['$event'])
  scrolled(event: CustomEvent<{ scrollTop: number }>): void {
    const header = this.content.parentElement?.querySelector<HTMLElement>(':scope > ion-header');
    if (!header) {
      return;
    }
    const picture = this.content.querySelector<HTMLElement>(this.appSolidHeader());
    const limit = (picture?.offsetHeight ?? 0) - header.offsetHeight;
    header.classList.toggle('solid', event.detail.scrollTop > Math.max(limit, 0));
  }
}
