import type { Routes } from '@angular/router';
import { SchedulePage } from './schedule.page';

/** The schedule, with the event detail under it. The schedule's own code comes with this file. */
const routes: Routes = [
  { path: '', component: SchedulePage },
  { path: 'session/:eventId', loadComponent: () => import('../session-detail/session-detail.page').then((m) => m.SessionDetailPage) },
];

export default routes;
