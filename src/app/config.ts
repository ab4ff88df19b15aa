import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';

// No code generation: the content security policy forbids it, and even zod's probe for it is
// reported as a violation. zod's mini build: only the checks used here are bundled.
z.config({ jitless: true });
// The mini build has no messages of its own: a refused setting is told in English as before.
z.config(en());

const setting = () => z.string().check(z.minLength(1));

// Build settings, fixed when the bundle is built (Vite's import.meta.env, from .env and the build
// environment). Checked once here; every other module reads them through `settings`.
const schema = z.object({
  VITE_TRADER_SERVICES_BASE: setting(),
  VITE_TRADER_HELP_BASE: setting(),
  VITE_APP_ACTIVITY_BASE: setting(),
  VITE_INVOICE_BASE: setting(),
  VITE_REGISTRATION_BASE: setting(),
  VITE_PHOTO_BASE: setting(),
  VITE_API_KEY: setting(),
  VITE_TRADER_SERVICE_USER: setting(),
  VITE_TRADER_SERVICE_PASSWORD: setting(),
  VITE_REGISTRATION_USER: setting(),
  VITE_REGISTRATION_PASSWORD: setting(),
  VITE_VENDOR_GROUP_EMAIL: setting(),
  VITE_BANNER_USER: setting(),
  VITE_BANNER_PASSWORD: setting(),
  VITE_DEMO_MOBILE: setting(),
  VITE_APP_VERSION: setting(),
  VITE_VERSION_TEXT: setting(),
  VITE_APP_ID_TRADING: setting(),
  VITE_APP_ID_ADMIN: setting(),
  VITE_MAP_HOST: setting(),
  VITE_UPDATE_VERSION_URL: setting(),
});

/** The build settings, or a failure naming every one that is missing or empty. */
export function checkBuildSettings(values: Record<string, unknown>): z.infer<typeof schema> {
  return schema.parse(values);
}

const env = checkBuildSettings(import.meta.env);

export interface Account {
  readonly user: string;
  readonly password: string;
}

export const settings = {
  traderServicesBase: env.VITE_TRADER_SERVICES_BASE,
  traderHelpBase: env.VITE_TRADER_HELP_BASE,
  appActivityBase: env.VITE_APP_ACTIVITY_BASE,
  invoiceBase: env.VITE_INVOICE_BASE,
  registrationBase: env.VITE_REGISTRATION_BASE,
  photoBase: env.VITE_PHOTO_BASE,
  apiKey: env.VITE_API_KEY,
  traderServiceAccount: { user: env.VITE_TRADER_SERVICE_USER, password: env.VITE_TRADER_SERVICE_PASSWORD } as Account,
  registrationAccount: { user: env.VITE_REGISTRATION_USER, password: env.VITE_REGISTRATION_PASSWORD } as Account,
  /** The `Email` header of the vendor account-group read. */
  vendorGroupEmail: env.VITE_VENDOR_GROUP_EMAIL,
  bannerAccount: { user: env.VITE_BANNER_USER, password: env.VITE_BANNER_PASSWORD } as Account,
  demoMobileNumber: env.VITE_DEMO_MOBILE,
  appVersion: env.VITE_APP_VERSION,
  versionText: env.VITE_VERSION_TEXT,
  appIdTrading: env.VITE_APP_ID_TRADING,
  appIdAdmin: env.VITE_APP_ID_ADMIN,
  mapHost: env.VITE_MAP_HOST,
  updateVersionUrl: env.VITE_UPDATE_VERSION_URL,
} as const;

/** The secrets of the build, which no log line may carry. */
export function secretValues(): string[] {
  return [settings.apiKey, settings.traderServiceAccount.password, settings.registrationAccount.password, settings.bannerAccount.password];
}

let serviceOrigin: string | undefined;

/**
 * Base addresses may be paths on the app's own origin (the stand-in defaults). Tests point them
 * at an in-process stand-in with this.
 */
export function setServiceOrigin(origin: string | undefined): void {
  serviceOrigin = origin;
}

/** Makes an address absolute: a path is taken on the service origin or the page's own origin. */
export function absoluteAddress(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = serviceOrigin ?? globalThis.location?.origin ?? 'http://localhost';
  return origin.replace(/\/$/, '') + (address.startsWith('/') ? address : '/' + address);
}
