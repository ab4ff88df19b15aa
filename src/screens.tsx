import { lazy } from 'react';
import { laterScreen } from './app/laterScreen';
import { registerScreens } from './app/screens';
// The feature files are imported directly here: the sign-in index also carries the account
// operations that the home page uses, which belong in the later chunks.
import { LoginScreen } from './signin/login/LoginScreen';

// Screens that features open in one another. The sign-in screen is part of the first load; the
// others load in their own chunks when first opened.
const MainTabsScreen = lazy(() => import('./trading/MainTabsScreen').then((m) => ({ default: m.MainTabsScreen })));
const ChangeMobileScreen = lazy(() => import('./signin/changeMobile/ChangeMobileScreen').then((m) => ({ default: m.ChangeMobileScreen })));

// The sign-in screen fetches it ahead of a tap on "New User".
const RegistrationScreen = laterScreen(() => import('./registration/RegistrationScreen').then((m) => m.RegistrationScreen));

export function registerAppScreens(): void {
  registerScreens({ LoginScreen, MainTabsScreen, ChangeMobileScreen, RegistrationScreen });
}
