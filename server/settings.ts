import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Account {
  readonly user: string;
  readonly password: string;
}

/** What the stand-in checks requests against, read from the repository's `.env`. */
export interface StandInSettings {
  /** The account that sign-in hands to the app; the stand-in's own, not a build setting. */
  readonly sessionAccount: Account;
  readonly traderServiceAccount: Account;
  readonly registrationAccount: Account;
  /** The `Email` header of the vendor account-group read. */
  readonly vendorGroupEmail: string;
  readonly bannerAccount: Account;
  readonly apiKey: string;
  readonly demoMobile: string;
  readonly appIdTrading: string;
  readonly appIdAdmin: string;
  readonly appVersion: string;
}

const envFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env');

const sessionDefaults = { STANDIN_SESSION_USER: 'TRDSESSION', STANDIN_SESSION_PASSWORD: 'standin-session-pass' };

/** Parses KEY=VALUE lines; blank lines and `#` comments are skipped, one pair of quotes is dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    const key = trimmed.slice(0, eq).trim();
    let value = trimmed.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.at(-1) === value[0]) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  let fileValues: Record<string, string> = {};
  try {
    fileValues = parseEnvText(readFileSync(envFile, 'utf8'));
  } catch {
    // Without a .env every value has to come from the environment; `need` names what is missing.
  }
  const merged: Record<string, string | undefined> = { ...sessionDefaults, ...fileValues, ...env };
  const need = (key: string): string => {
    const value = merged[key];
    if (value === undefined || value === '') throw new Error(`stand-in setting ${key} is not set (.env or environment)`);
    return value;
  };
  const account = (userKey: string, passwordKey: string): Account => Object.freeze({ user: need(userKey), password: need(passwordKey) });
  return Object.freeze({
    sessionAccount: account('STANDIN_SESSION_USER', 'STANDIN_SESSION_PASSWORD'),
    traderServiceAccount: account('VITE_TRADER_SERVICE_USER', 'VITE_TRADER_SERVICE_PASSWORD'),
    registrationAccount: account('VITE_REGISTRATION_USER', 'VITE_REGISTRATION_PASSWORD'),
    vendorGroupEmail: need('VITE_VENDOR_GROUP_EMAIL'),
    bannerAccount: account('VITE_BANNER_USER', 'VITE_BANNER_PASSWORD'),
    apiKey: need('VITE_API_KEY'),
    demoMobile: need('VITE_DEMO_MOBILE'),
    appIdTrading: need('VITE_APP_ID_TRADING'),
    appIdAdmin: need('VITE_APP_ID_ADMIN'),
    appVersion: need('VITE_APP_VERSION'),
  });
}
