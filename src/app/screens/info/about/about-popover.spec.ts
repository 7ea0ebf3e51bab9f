/*
 * Checks that each way out of the popover does its own action first and dismisses afterwards. The
 * fakes for the popover controller, the router and the URL opener all write into one shared list,
 * so a single comparison covers the arguments and the order of the calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../../core/global.service';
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
  TestBed.inject(GlobalService).language = language;
  // A bare `new` would throw, because the field initialisers call inject(), which needs an
  // injection context. The language is set beforehand, so it is in place when those services are
  // injected.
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
});
