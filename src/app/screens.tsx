import type { ComponentType } from 'react';
import { pageRoute, type RouteSpec, type Transition } from './navigator';

// The screens that one feature opens in another (sign-in opens the main tabs, sign-out a new
// sign-in screen, …). Features register them at start-up, so that no feature imports another's
// internals and later screens can load in their own chunks.
export interface AppScreens {
  LoginScreen: ComponentType;
  MainTabsScreen: ComponentType;
  ChangeMobileScreen?: ComponentType;
  RegistrationScreen?: ComponentType<{ requestType: string }>;
}

let screens: AppScreens | undefined;

export function registerScreens(value: AppScreens): void {
  screens = value;
}

export function appScreens(): AppScreens {
  if (!screens) throw new Error('registerScreens has not run');
  return screens;
}

/** A page route to a new sign-in screen. */
export function buildLoginRoute(transition: Transition = 'material'): RouteSpec {
  const { LoginScreen } = appScreens();
  return pageRoute('LoginScreen', () => <LoginScreen />, transition);
}

/** A page route to a new main page with its three tabs. */
export function buildMainTabsRoute(): RouteSpec {
  const { MainTabsScreen } = appScreens();
  return pageRoute('MainTabsScreen', () => <MainTabsScreen />);
}
