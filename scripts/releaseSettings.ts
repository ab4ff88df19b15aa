import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

// The build settings that address a service: a release must reach them over https.
const serviceBases = [
  'VITE_TRADER_SERVICES_BASE',
  'VITE_TRADER_HELP_BASE',
  'VITE_APP_ACTIVITY_BASE',
  'VITE_INVOICE_BASE',
  'VITE_REGISTRATION_BASE',
  'VITE_PHOTO_BASE',
];

// The accounts, keys, the demonstration number, the vendor desk's address and the map host (a
// placeholder by default): a release must not carry the stand-in's.
const standInOnly = [
  'VITE_API_KEY',
  'VITE_TRADER_SERVICE_USER',
  'VITE_TRADER_SERVICE_PASSWORD',
  'VITE_REGISTRATION_USER',
  'VITE_REGISTRATION_PASSWORD',
  'VITE_BANNER_USER',
  'VITE_BANNER_PASSWORD',
  'VITE_DEMO_MOBILE',
  'VITE_VENDOR_GROUP_EMAIL',
  'VITE_MAP_HOST',
];

/** The stand-in's default build settings, as the committed .env holds them. */
export function standInDefaults(envFile: string): Record<string, string> {
  return parseEnv(readFileSync(envFile, 'utf8')) as Record<string, string>;
}

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What keeps the given settings from going into a release: one line per setting, naming it.
 * Empty when the release may be built.
 */
export function releaseSettingProblems(env: Record<string, string | undefined>, defaults: Record<string, string>): string[] {
  const problems: string[] = [];
  const standInValues = new Set(Object.values(defaults).filter((value) => value !== ''));
  for (const name of [...serviceBases, ...standInOnly]) {
    const value = env[name] ?? '';
    if (serviceBases.includes(name) && !isHttpsAddress(value)) {
      problems.push(`${name} must be an absolute https address (it is "${value}")`);
    } else if (value === '') {
      problems.push(`${name} is not set`);
    } else if (standInValues.has(value)) {
      // The value itself may be a secret of the stand-in; the name is enough to find it.
      problems.push(`${name} holds a default of the stand-in services`);
    }
  }
  return problems;
}

/** Throws, naming every setting at fault, when the settings may not go into a release. */
export function assertReleaseSettings(env: Record<string, string | undefined>, defaults: Record<string, string>): void {
  const problems = releaseSettingProblems(env, defaults);
  if (problems.length > 0) {
    throw new Error(`A release build needs the real build settings:\n  ${problems.join('\n  ')}`);
  }
}
