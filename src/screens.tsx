import { lazy } from 'react';
import { registerScreens } from './app/screens';
import { LoginScreen } from './signin';

// Screens that features open in one another. The sign-in screen is part of the first load; the
// others load in their own chunks when first opened.
const MainTabsScreen = lazy(() => import('./trading/MainTabsScreen').then((m) => ({ default: m.MainTabsScreen })));

export function registerAppScreens(): void {
  registerScreens({ LoginScreen, MainTabsScreen });
}
