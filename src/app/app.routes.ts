import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Routes } from '@angular/router';
import { nextTask } from './core/first-paint';
import { LoginGuard } from './core/login.guard';

const guard = (route: ActivatedRouteSnapshot) => inject(LoginGuard).canActivate(route);

// Each screen is drawn in a task after its code has run (`nextTask`), not in the same long one.
export const routes: Routes = [
  { path: '', redirectTo: '/categories', pathMatch: 'full' },
  { path: 'account', canActivate: [guard], loadChildren: () => import('./screens/accounts/account/account.module').then((m) => nextTask(m.AccountModule)) },
  { path: 'support', loadChildren: () => import('./screens/info/support/support.module').then((m) => nextTask(m.SupportModule)) },
  { path: 'login', canActivate: [guard], loadChildren: () => import('./screens/accounts/login/login.module').then((m) => nextTask(m.LoginModule)) },
  { path: 'signup', canActivate: [guard], loadChildren: () => import('./screens/accounts/signup/signup.module').then((m) => nextTask(m.SignUpModule)) },
  {
    path: 'forgot-password',
    loadChildren: () => import('./screens/accounts/forgot-password/forgot-password.module').then((m) => nextTask(m.ForgotPasswordPageModule)),
  },
  {
    path: 'categories-detail',
    loadChildren: () => import('./screens/pois/categories-detail/categories-detail.module').then((m) => nextTask(m.CategoriesDetailPageModule)),
  },
  {
    path: 'categories',
    loadChildren: () => import('./screens/pois/categories/categories.module').then((m) => nextTask(m.CategoriesPageModule)),
  },
  // The module holds the event detail as its child route "session/:eventId".
  { path: 'schedule', canActivate: [guard], loadChildren: () => import('./screens/events/schedule/schedule.module').then((m) => nextTask(m.ScheduleModule)) },
  { path: 'sight-list', loadChildren: () => import('./screens/pois/sight-list/sight-list.module').then((m) => nextTask(m.SightListModule)) },
  {
    path: 'sight-details/:sightId',
    loadChildren: () => import('./screens/pois/sight-detail/sight-detail.module').then((m) => nextTask(m.SightDetailModule)),
  },
  {
    path: 'recommend-trip',
    children: [
      { path: '', loadChildren: () => import('./screens/events/recommend-trip/recommend-trip.module').then((m) => nextTask(m.RecommendTripPageModule)) },
      {
        path: 'recommend-trip-detail/:tripId',
        loadChildren: () =>
          import('./screens/events/recommend-trip-detail/recommend-trip-detail.module').then((m) => nextTask(m.RecommendTripDetailPageModule)),
      },
    ],
  },
  {
    path: 'trip-planner',
    canActivate: [guard],
    loadChildren: () => import('./screens/events/trip-planner/trip-planner.module').then((m) => nextTask(m.TripPlannerPageModule)),
  },
  { path: 'calendar', loadChildren: () => import('./screens/events/calendar/calendar.module').then((m) => nextTask(m.CalendarPageModule)) },
  {
    path: 'news-feed',
    children: [
      { path: '', loadChildren: () => import('./screens/info/news-feed/news-feed.module').then((m) => nextTask(m.NewsFeedPageModule)) },
      {
        path: 'news-feed-detail/:articleId',
        loadChildren: () => import('./screens/info/news-feed-detail/news-feed-detail.module').then((m) => nextTask(m.NewsFeedDetailPageModule)),
      },
    ],
  },
  { path: 'map', loadChildren: () => import('./screens/pois/map/map.module').then((m) => nextTask(m.MapModule)) },
  {
    path: 'offline-download',
    loadChildren: () => import('./screens/info/offline-download/offline-download.module').then((m) => nextTask(m.OfflineDownloadPageModule)),
  },
  { path: 'about', loadChildren: () => import('./screens/info/about/about.module').then((m) => nextTask(m.AboutModule)) },
  { path: 'search', loadChildren: () => import('./screens/pois/search/search.module').then((m) => nextTask(m.SearchPageModule)) },
  { path: 'education', loadChildren: () => import('./screens/info/education/education.module').then((m) => nextTask(m.EducationPageModule)) },
  { path: '**', redirectTo: '/categories' },
];
