import type { ReactNode } from 'react';
import { pageRoute, type NavigatorApi, type RouteSpec } from './navigator';

// Opening and closing routes, without the dialog components: the first load opens its dialogs
// with these and draws them from a later chunk.

/** Opens a dialog route; resolves with the result it is closed with. */
export function showDialog<R = unknown>(
  nav: NavigatorApi,
  render: () => ReactNode,
  options: { name?: string; barrierDismissible?: boolean } = {},
): Promise<R | undefined> {
  const spec: RouteSpec = { kind: 'dialog', name: options.name, barrierDismissible: options.barrierDismissible, render };
  return nav.push<R>(spec);
}

/**
 * Closes the route on top of the navigator (in every use, the dialog holding the handler) and
 * gives it no result. `popDialog` is the same function under the other name the dialogs use.
 */
export function closeDialog(nav: NavigatorApi): void {
  nav.pop();
}

export const popDialog = closeDialog;

/** Opens a page on top of the current one with the default page transition; returns at once. */
export const PageNavigator = {
  pushPage(nav: NavigatorApi, name: string, render: () => ReactNode): void {
    void nav.push(pageRoute(name, render));
  },
};
