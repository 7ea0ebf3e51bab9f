import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Routes } from '@angular/router';
import { nextTask } from './core/first-paint';
import { LoginGuard } from './core/login.guard';

const guard = (route: ActivatedRouteSnapshot) => inject(LoginGuard).canActivate(route);

// Each screen is drawn in a task after its code has run (`nextTask`), not in the same long one; the
// router takes a screen module's default export.
export const routes: Routes = [
  { path: '', redirectTo: '/categories', pathMatch: 'full' },
  { path: 'account', canActivate: [guard], loadChildren: () => import('./screens/accounts/account/account.module').then(nextTask) },
  { path: 'support', loadChildren: () => import('./screens/info/support/support.module').then(nextTask) },
  { path: 'login', canActivate: [guard], loadChildren: () => import('./screens/accounts/login/login.module').then(nextTask) },
  { path: 'signup', canActivate: [guard], loadChildren: () => import('./screens/accounts/signup/signup.module').then(nextTask) },
  { path: 'forgot-password', loadChildren: () => import('./screens/accounts/forgot-password/forgot-password.module').then(nextTask) },
  { path: 'categories-detail', loadChildren: () => import('./screens/pois/categories-detail/categories-detail.module').then(nextTask) },
  { path: 'categories', loadChildren: () => import('./screens/pois/categories/categories.module').then(nextTask) },
  // Its route file holds the event detail as its child route "session/:eventId".
  { path: 'schedule', canActivate: [guard], loadChildren: () => import('./screens/events/schedule/schedule.routes') },
  { path: 'sight-list', loadChildren: () => import('./screens/pois/sight-list/sight-list.module').then(nextTask) },
  { path: 'sight-details/:sightId', loadChildren: () => import('./screens/pois/sight-detail/sight-detail.module').then(nextTask) },
  {
    path: 'recommend-trip',
    children: [
      { path: '', loadComponent: () => import('./screens/events/recommend-trip/recommend-trip.page').then((m) => m.RecommendTripPage) },
      {
        path: 'recommend-trip-detail/:tripId',
        loadComponent: () => import('./screens/events/recommend-trip-detail/recommend-trip-detail.page').then((m) => m.RecommendTripDetailPage),
      },
    ],
  },
  { path: 'trip-planner', canActivate: [guard], loadComponent: () => import('./screens/events/trip-planner/trip-planner.page').then((m) => m.TripPlannerPage) },
  { path: 'calendar', loadComponent: () => import('./screens/events/calendar/calendar.page').then((m) => m.CalendarPage) },
  {
    path: 'news-feed',
    children: [
      { path: '', loadChildren: () => import('./screens/info/news-feed/news-feed.module').then(nextTask) },
      { path: 'news-feed-detail/:articleId', loadChildren: () => import('./screens/info/news-feed-detail/news-feed-detail.module').then(nextTask) },
    ],
  },
  { path: 'map', loadChildren: () => import('./screens/pois/map/map.module').then(nextTask) },
  { path: 'offline-download', loadChildren: () => import('./screens/info/offline-download/offline-download.module').then(nextTask) },
  { path: 'about', loadChildren: () => import('./screens/info/about/about.module').then(nextTask) },
  { path: 'search', loadChildren: () => import('./screens/pois/search/search.module').then(nextTask) },
  { path: 'education', loadChildren: () => import('./screens/info/education/education.module').then(nextTask) },
  { path: '**', redirectTo: '/categories' },
];
