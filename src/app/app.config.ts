import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, Injector, inject, isDevMode, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { whenIdle } from './core/first-paint';
import { APP_SETTINGS } from './core/settings';
import { provideIonic } from './core/ionic';
import { savedAnswersInterceptor } from './core/offline/saved-answers.interceptor';
import { platformProviders } from './core/platform/providers';
import type { Settings } from './core/settings';

export function appConfig(settings: Settings, isDevice: boolean): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Overlay messages carry bold words and links; every outside text is escaped before it gets there.
      provideIonic({ innerHTMLTemplatesEnabled: true }),
      // The shell starts the first navigation once it has rendered.
      provideRouter(routes, withDisabledInitialNavigation()),
      provideHttpClient(withInterceptors([savedAnswersInterceptor])),
      // No fallback language: a key missing from the current dictionary shows itself.
      provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/locale/', suffix: '.json' }) }),
      // The service worker serves browsers only: the installed app carries its files itself.
      provideAppInitializer(() => {
        if (!isDevice && !isDevMode() && 'serviceWorker' in navigator) {
          const injector = inject(Injector);
          // Once the page has loaded and is idle: the worker's installation (and its code) must not hold the start up.
          const start = () =>
            void import('./core/offline/app-updates').then(({ AppUpdates }) => injector.get(AppUpdates).start(navigator.serviceWorker));
          if (document.readyState === 'complete') whenIdle(start);
          else window.addEventListener('load', () => whenIdle(start), { once: true });
        }
      }),
      ...platformProviders(isDevice),
      // Last: the shell is drawn in a task after the set-up above.
      provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
    ],
  };
}
