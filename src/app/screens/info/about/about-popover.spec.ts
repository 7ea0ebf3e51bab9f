/*
 * Checks the about menu against fakes that write into one shared list of steps, so a single
 * comparison proves both which calls were made and their order. Two tests call the methods on a
 * bare instance; the last one creates the component and reads its labels.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/language';
import { UrlOpener } from '../../../core/platform/url-opener';
import { storeProviders } from '../../../testing/fakes';
import { AboutPopover } from './about-popover';

function setUp(language?: string) {
  const steps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...storeProviders().providers,
      provideTranslateService(),
      { provide: PopoverController, useValue: { dismiss: async () => void steps.push('dismiss') } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => void steps.push(`navigate ${url}`) } },
      { provide: UrlOpener, useValue: { open: (url: string, name: string) => void steps.push(`open ${url} in ${name}`) } },
    ],
  });
  // Must come after configureTestingModule: the first inject creates the test injector, and the
  // module cannot be configured after that.
  TestBed.inject(LanguageService).use(language);
  // The class calls inject() in its field initialisers, so a plain new works only inside an
  // injection context.
  const popover = TestBed.runInInjectionContext(() => new AboutPopover());
  return { popover, steps };
}

describe('AboutPopover', () => {
  it('opens the project page at the lead partner in the window "z", then closes', async () => {
    const { popover, steps } = setUp();
    await popover.close(popover.webPage);
    expect(steps).toEqual(['open https://partner.example.org/projects/meravin/ in z', 'dismiss']);
  });

  it('goes to the contact screen, then closes', async () => {
    const { popover, steps } = setUp('en');
    await popover.support();
    expect(steps).toEqual(['navigate /support', 'dismiss']);
  });

  it('draws its rows in the language shown, and follows a change', async () => {
    setUp();
    const fixture = TestBed.createComponent(AboutPopover);
    await fixture.whenStable();
    const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-label')].map((label) => label.textContent?.trim());
    const greek = rows();
    TestBed.inject(LanguageService).use('en');
    await fixture.whenStable();
    expect(rows()).not.toEqual(greek);
    // One unaccented small Greek letter in either label is enough to fail: "Βοήθεια" matches at
    // its "ο". Accented letters such as "ή" lie outside the range.
    expect(rows().join(' ')).not.toMatch(/[α-ω]/);
  });
});
