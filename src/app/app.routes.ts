import { Type } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { historyFence } from './core/ui/app-nav-controller';
import { signedInGuard } from './core/auth/signed-in.guard';
import { withBuiltInTexts } from './core/i18n/built-in-texts';
import { OnboardingGuard } from './pages/onboarding/onboarding.guard';

const rootRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canMatch: [OnboardingGuard],
    // canMatch is asked before the import. If it returns false, the router goes on down the list
    // as if this entry were absent, and the empty path ends at the wildcard, which leads to auth.
    loadChildren: () => import('./pages/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
  // A returning parent, whom the slides' guard does not match, starts at sign-in.
  { path: '', pathMatch: 'full', redirectTo: 'auth' },
  {
    path: 'auth',
    loadChildren: () => import('./pages/auth/auth.module').then((m) => m.AuthenticationPageModule),
  },
  {
    path: 'account',
    canActivate: [signedInGuard],
    // canActivate runs after the address has been matched, so this module may be fetched even when
    // the guard then redirects to /auth.
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'account-setup',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./pages/account-setup/account-setup.module').then((m) => m.AccountSetupPageModule),
  },
  {
    path: 'box-setup',
    canActivate: [signedInGuard],
    loadChildren: () => import('./pages/box-setup/box-setup.module').then((m) => m.BoxSetupPageModule),
  },
  {
    path: 'device-setup',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./pages/device-setup/device-setup.module').then((m) => m.DeviceSetupPageModule),
  },
  {
    path: 'android-full',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./pages/android-full/android-full.module').then((m) => m.AndroidFullInstallPageModule),
  },
  {
    path: 'profiles',
    canActivate: [signedInGuard],
    loadChildren: () => import('./pages/profiles/profiles.module').then((m) => m.ProfilesPageModule),
  },
  {
    path: 'device-details',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./pages/device-details/device-details.module').then((m) => m.DeviceDetailsPageModule),
  },
  {
    path: 'guest-devices',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./pages/guest-devices/guest-devices.module').then((m) => m.GuestDevicesPageModule),
  },
  {
    path: 'geolocation',
    canActivate: [signedInGuard],
    loadChildren: () => import('./pages/geolocation/geolocation.module').then((m) => m.GeolocationPageModule),
  },
  {
    path: 'terms',
    loadChildren: () => import('./pages/terms/terms.module').then((m) => m.TermsPageModule),
  },
  {
    path: 'walkthrough',
    loadChildren: () => import('./pages/walkthrough/walkthrough.module').then((m) => m.WalkthroughPageModule),
  },
  { path: '**', redirectTo: 'auth' },
];

/**
 * Every root route checks each navigation that reaches it, also one that keeps its page, so that
 * Back stops at the last new root wherever the entry before it leads.
 */
function fenced(route: Route): Route {
  return route.redirectTo === undefined
    ? { ...route, canActivate: [historyFence, ...(route.canActivate ?? [])], runGuardsAndResolvers: 'always' }
    : route;
}

/**
 * The first screens' groups (the slides, the sign-in landing) draw from the built-in English in the
 * first bundle; every other group loads the rest of it with its own code.
 */
const FIRST_SCREENS = new Set(['', 'auth']);

function withTexts(route: Route): Route {
  return route.loadChildren && !FIRST_SCREENS.has(route.path ?? '')
    ? { ...route, loadChildren: withBuiltInTexts(route.loadChildren as () => Promise<Type<unknown>>) }
    : route;
}

export const routes: Routes = rootRoutes.map(withTexts).map(fenced);
