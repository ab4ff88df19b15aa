import type { RegistrationScreenApi } from '../useRegistrationScreen';

/** The Status tab's body: the lookup of requests by mobile number. */
export function StatusTab(_props: { screen: RegistrationScreenApi }) {
  return null;
}
