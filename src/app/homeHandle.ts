import type { NavigatorApi } from './navigator';
import type { SessionModel } from './session';

/**
 * What the home page lends to the account operations it starts (sign-out, "Make me admin", the
 * permission check): its session, its navigator, its device identifier and its busy layer.
 */
export interface HomePageHandle {
  readonly session: SessionModel;
  readonly nav: NavigatorApi;
  /** The home page's `deviceId` at the moment of the call ("Unknown" until it has loaded). */
  deviceId(): string;
  /** Sets `homeBusy`, which covers the home content with its busy layer. */
  setHomeBusy(busy: boolean): void;
  /** The home page is still shown. */
  isMounted(): boolean;
}
