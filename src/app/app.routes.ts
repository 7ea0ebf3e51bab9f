/*
 * Maps the app's addresses to screens, each imported only when its route is first visited. The
 * router takes the first entry that matches, so the catch-all has to stay last: anything placed
 * after it would never be reached. The empty path needs its full match, because as a prefix it
 * would match every address and redirect it home. Unknown addresses also end at the home address,
 * including a known path with extra segments that no child route takes.
 */
import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Routes } from '@angular/router';
import { HOME_URL } from './core/home';
import { LoginGuard } from './core/login.guard';

/**
 * The router calls this inside an injection context, which is what lets a plain function use
 * inject; the call must stay synchronous, before any await. LoginGuard receives the snapshot of
 * the route being entered, and login and signup pass through it just like account, schedule and
 * trip-planner.
 */
const guard = (route: ActivatedRouteSnapshot) => inject(LoginGuard).canActivate(route);

// Every screen is loaded on its first visit: its component, or a route file where it brings a child
// route or providers of its own.
export const routes: Routes = [
  { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
  { path: 'account', canActivate: [guard], loadComponent: () => import('./screens/accounts/account/account.page').then((m) => m.AccountPage) },
  { path: 'support', loadComponent: () => import('./screens/info/support/support.page').then((m) => m.SupportPage) },
  { path: 'login', canActivate: [guard], loadComponent: () => import('./screens/accounts/login/login.page').then((m) => m.LoginPage) },
  { path: 'signup', canActivate: [guard], loadComponent: () => import('./screens/accounts/signup/signup.page').then((m) => m.SignupPage) },
  { path: 'forgot-password', loadComponent: () => import('./screens/accounts/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage) },
  { path: 'categories-detail', loadComponent: () => import('./screens/pois/categories-detail/categories-detail.page').then((m) => m.CategoriesDetailPage) },
  { path: 'categories', loadComponent: () => import('./screens/pois/categories/categories.page').then((m) => m.CategoriesPage) },
  // Its route file holds the event detail as its child route "session/:eventId".
  { path: 'schedule', canActivate: [guard], loadChildren: () => import('./screens/events/schedule/schedule.routes') },
  { path: 'sight-list', loadComponent: () => import('./screens/pois/sight-list/sight-list.page').then((m) => m.SightListPage) },
  { path: 'sight-details/:sightId', loadComponent: () => import('./screens/pois/sight-detail/sight-detail.page').then((m) => m.SightDetailPage) },
  {
    path: 'recommend-trip',
    children: [
      { path: '', loadComponent: () => import('./screens/events/recommend-trip/recommend-trip.page').then((m) => m.RecommendTripPage) },
      {
        path: 'recommend-trip-detail/:tripId',
        // The parent route has no component, so the list and this detail are drawn in the same
        // outlet, one in place of the other. For /recommend-trip/recommend-trip-detail/4 the
        // tripId parameter is the string "4".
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
  { path: 'map', loadComponent: () => import('./screens/pois/map/map.page').then((m) => m.MapPage) },
  { path: 'offline-download', loadComponent: () => import('./screens/info/offline-download/offline-download.page').then((m) => m.OfflineDownloadPage) },
  { path: 'about', loadChildren: () => import('./screens/info/about/about.routes') },
  { path: 'search', loadComponent: () => import('./screens/pois/search/search.page').then((m) => m.SearchPage) },
  { path: 'education', loadComponent: () => import('./screens/info/education/education.page').then((m) => m.EducationPage) },
  { path: '**', redirectTo: HOME_URL },
];
