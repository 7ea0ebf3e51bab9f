import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Routes } from '@angular/router';
import { nextTask } from './core/first-paint';
import { LoginGuard } from './core/login.guard';

const guard = (route: ActivatedRouteSnapshot) => inject(LoginGuard).canActivate(route);

// Each screen is drawn in a task after its code has run (`nextTask`), not in the same long one; the
// router takes a screen module's default export.
export const routes: Routes = [
  { path: '', redirectTo: '/categories', pathMatch: 'full' },
  { path: 'account', canActivate: [guard], loadComponent: () => import('./screens/accounts/account/account.page').then((m) => m.AccountPage) },
  { path: 'support', loadComponent: () => import('./screens/info/support/support.page').then((m) => m.SupportPage) },
  { path: 'login', canActivate: [guard], loadComponent: () => import('./screens/accounts/login/login.page').then((m) => m.LoginPage) },
  { path: 'signup', canActivate: [guard], loadComponent: () => import('./screens/accounts/signup/signup.page').then((m) => m.SignupPage) },
  { path: 'forgot-password', loadComponent: () => import('./screens/accounts/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage) },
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
      { path: '', loadComponent: () => import('./screens/info/news-feed/news-feed.page').then((m) => m.NewsFeedPage) },
      { path: 'news-feed-detail/:articleId', loadComponent: () => import('./screens/info/news-feed-detail/news-feed-detail.page').then((m) => m.NewsFeedDetailPage) },
    ],
  },
  { path: 'map', loadChildren: () => import('./screens/pois/map/map.module').then(nextTask) },
  { path: 'offline-download', loadComponent: () => import('./screens/info/offline-download/offline-download.page').then((m) => m.OfflineDownloadPage) },
  { path: 'about', loadChildren: () => import('./screens/info/about/about.routes') },
  { path: 'search', loadChildren: () => import('./screens/pois/search/search.module').then(nextTask) },
  { path: 'education', loadComponent: () => import('./screens/info/education/education.page').then((m) => m.EducationPage) },
  { path: '**', redirectTo: '/categories' },
];
