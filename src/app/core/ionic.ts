import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentInjector,
  type EnvironmentProviders,
  createEnvironmentInjector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up without its modal and popover controllers, which would bring both overlays into
 * the start-up files. A modal brings its own ModalController when it first opens (`present-sheet.ts`);
 * popovers come through `popoverController` below.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration, so nothing is hidden waiting for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

const popovers = new WeakMap<EnvironmentInjector, Promise<PopoverController>>();

/**
 * The popover controller, loaded on first use. Popovers it opens are created in its injector, so
 * they can inject it to dismiss themselves.
 */
export function popoverController(parent: EnvironmentInjector): Promise<PopoverController> {
  let controller = popovers.get(parent);
  if (!controller) {
    controller = import('@ionic/angular/popover-controller').then(({ PopoverController }) => {
      const provided = parent.get(PopoverController, null, { optional: true });
      return provided ?? createEnvironmentInjector([PopoverController], parent).get(PopoverController);
    });
    popovers.set(parent, controller);
  }
  return controller;
}
