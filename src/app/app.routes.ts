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
  { path: 'categories-detail', loadComponent: () => import('./screens/pois/categories-detail/categories-detail.page').then((m) => m.CategoriesDetailPage) },
  { path: 'categories', loadComponent: () => import('./screens/pois/categories/categories.page').then((m) => m.CategoriesPage) },
  // The module holds the event detail as its child route "session/:eventId".
  { path: 'schedule', canActivate: [guard], loadChildren: () => import('./screens/events/schedule/schedule.module').then(nextTask) },
  { path: 'sight-list', loadComponent: () => import('./screens/pois/sight-list/sight-list.page').then((m) => m.SightListPage) },
  { path: 'sight-details/:sightId', loadComponent: () => import('./screens/pois/sight-detail/sight-detail.page').then((m) => m.SightDetailPage) },
  {
    path: 'recommend-trip',
    children: [
      { path: '', loadChildren: () => import('./screens/events/recommend-trip/recommend-trip.module').then(nextTask) },
      { path: 'recommend-trip-detail/:tripId', loadChildren: () => import('./screens/events/recommend-trip-detail/recommend-trip-detail.module').then(nextTask) },
    ],
  },
  { path: 'trip-planner', canActivate: [guard], loadChildren: () => import('./screens/events/trip-planner/trip-planner.module').then(nextTask) },
  { path: 'calendar', loadChildren: () => import('./screens/events/calendar/calendar.module').then(nextTask) },
  {
    path: 'news-feed',
    children: [
      { path: '', loadChildren: () => import('./screens/info/news-feed/news-feed.module').then(nextTask) },
      { path: 'news-feed-detail/:articleId', loadChildren: () => import('./screens/info/news-feed-detail/news-feed-detail.module').then(nextTask) },
    ],
  },
  { path: 'map', loadComponent: () => import('./screens/pois/map/map.page').then((m) => m.MapPage) },
  { path: 'offline-download', loadChildren: () => import('./screens/info/offline-download/offline-download.module').then(nextTask) },
  { path: 'about', loadChildren: () => import('./screens/info/about/about.module').then(nextTask) },
  { path: 'search', loadComponent: () => import('./screens/pois/search/search.page').then((m) => m.SearchPage) },
  { path: 'education', loadChildren: () => import('./screens/info/education/education.module').then(nextTask) },
  { path: '**', redirectTo: '/categories' },
];
