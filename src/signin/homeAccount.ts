/**
 * What the home page hands to the account operations it offers (sign-out, "Make me admin"):
 * its `deviceId` of the moment and the setter of `homeBusy`, its busy layer.
 */
export interface HomeAccountHost {
  readonly deviceId: string;
  setHomeBusy(busy: boolean): void;
}
