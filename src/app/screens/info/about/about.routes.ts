import type { Routes } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AboutPage } from './about.page';

// The popover's controller comes with this screen, not with the app's start.
export default [{ path: '', component: AboutPage, providers: [PopoverController] }] satisfies Routes;
