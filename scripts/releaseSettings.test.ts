/*
 * Tests the check that keeps default build settings out of a release, at three levels: the
 * problems found in a given set of settings, a whole Vite build in release mode, and the env files
 * such a build loads. The defaults come from the project's own .env. The refusal cases spoil one
 * setting of an accepted set at a time, so that set has to stay acceptable itself.
 */
import { build, loadEnv } from 'vite';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { releaseSettingProblems, standInDefaults } from './releaseSettings';

/**
 * Resolving '..' leaves a trailing slash, which is why .env is appended below without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const defaults = standInDefaults(`${root}.env`);

/**
 * The defaults come first so that settings outside the check keep their .env values, while the
 * sixteen checked ones are replaced below. A setting added to the check needs an entry here too,
 * or it stays at its default.
 */
const real: Record<string, string> = {
  ...defaults,
  VITE_TRADER_SERVICES_BASE: 'https://services.example.in/odata/traders_mgmt',
  VITE_TRADER_HELP_BASE: 'https://services.example.in/odata/trader_help/',
  VITE_APP_ACTIVITY_BASE: 'https://activity.example.in/odata/bi_apps_service/',
  VITE_INVOICE_BASE: 'https://services.example.in/odata/Trader_Invoice_Print_PDF',
  VITE_REGISTRATION_BASE: 'https://services.example.in/odata/vendor_app_dev',
  VITE_PHOTO_BASE: 'https://photos.example.in/Photos',
  VITE_API_KEY: 'real-key',
  VITE_TRADER_SERVICE_USER: 'TRADERSVC',
  VITE_TRADER_SERVICE_PASSWORD: 'real-1',
  VITE_REGISTRATION_USER: 'REGISTER',
  VITE_REGISTRATION_PASSWORD: 'real-2',
  VITE_BANNER_USER: 'NOTICE',
  VITE_BANNER_PASSWORD: 'real-3',
  VITE_DEMO_MOBILE: '9111111111',
  VITE_VENDOR_GROUP_EMAIL: 'vendor.accounts@example.in',
  VITE_MAP_HOST: 'maps.example.in',
};

describe('the release build settings', () => {
  it('passes real https services and accounts, with the versions and identifiers of .env', () => {
    expect(releaseSettingProblems(real, defaults)).toEqual([]);
  });

  it.each([
    ['an http base', { VITE_INVOICE_BASE: 'http://services.example.in/pdf' }, 'VITE_INVOICE_BASE must be an absolute https address'],
    ['a path on the own origin', { VITE_PHOTO_BASE: '/Photos' }, 'VITE_PHOTO_BASE must be an absolute https address'],
    [
      'a base without a scheme',
      { VITE_TRADER_HELP_BASE: 'services.example.in/trader_help/' },
      'VITE_TRADER_HELP_BASE must be an absolute https address',
    ],
    ['the stand-in API key', { VITE_API_KEY: defaults.VITE_API_KEY }, 'VITE_API_KEY holds a default of the stand-in services'],
    [
      'a stand-in password in another setting',
      { VITE_BANNER_PASSWORD: defaults.VITE_TRADER_SERVICE_PASSWORD },
      'VITE_BANNER_PASSWORD holds a default',
    ],
    ['the stand-in demonstration number', { VITE_DEMO_MOBILE: defaults.VITE_DEMO_MOBILE }, 'VITE_DEMO_MOBILE holds a default'],
    [
      'the stand-in vendor desk address',
      { VITE_VENDOR_GROUP_EMAIL: defaults.VITE_VENDOR_GROUP_EMAIL },
      'VITE_VENDOR_GROUP_EMAIL holds a default',
    ],
    ['the placeholder map host', { VITE_MAP_HOST: defaults.VITE_MAP_HOST }, 'VITE_MAP_HOST holds a default'],
    ['a missing account', { VITE_REGISTRATION_USER: undefined }, 'VITE_REGISTRATION_USER is not set'],
  ])('refuses %s, naming the setting', (_case, change, problem) => {
    // A change to undefined still overrides the real value in the spread, and the check reads it
    // as empty and reports it as not set. The password case is caught because a value is compared
    // with the defaults of all settings, not just its own.
    const problems = releaseSettingProblems({ ...real, ...change }, defaults);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('never prints a refused value that is a stand-in secret', () => {
    const problems = releaseSettingProblems({ ...real, VITE_TRADER_SERVICE_PASSWORD: defaults.VITE_TRADER_SERVICE_PASSWORD }, defaults);
    expect(problems.join('\n')).not.toContain(defaults.VITE_TRADER_SERVICE_PASSWORD);
  });

  it('stops `vite build --mode release` with the stand-in defaults before anything is built', async () => {
    const outDir = fileURLToPath(new URL('../node_modules/.release-check', import.meta.url));
    const run = build({ root, mode: 'release', logLevel: 'silent', build: { outDir, write: false } });
    // The problems share one error, a line apiece, so the pattern crosses line breaks with [\s\S].
    // Addresses are checked before accounts and keys, which fixes the order of the two names.
    await expect(run).rejects.toThrow(/VITE_TRADER_SERVICES_BASE must be an absolute https address[\s\S]*VITE_API_KEY holds a default/);
  });

  it('takes the real settings from .env.release.local, the file a release build reads beside .env', () => {
    const envDir = mkdtempSync(join(tmpdir(), 'kevo-release-env-'));
    // The build's environment outranks its files; this test process carries the stand-in's.
    const inEnvironment = Object.keys(process.env).filter((name) => name.startsWith('VITE_'));
    // Stubbing with undefined removes a variable; left in place, it would win over the files
    // written below.
    for (const name of inEnvironment) vi.stubEnv(name, undefined);
    try {
      copyFileSync(`${root}.env`, join(envDir, '.env'));
      const lines = Object.entries(real).map(([name, value]) => `${name}=${value}`);
      // Release mode does not read the production file, so the defaults from .env are still in
      // force and problems remain.
      writeFileSync(join(envDir, '.env.production.local'), lines.join('\n'));
      expect(releaseSettingProblems(loadEnv('release', envDir, 'VITE_'), defaults)).not.toEqual([]);
      writeFileSync(join(envDir, '.env.release.local'), lines.join('\n'));
      expect(releaseSettingProblems(loadEnv('release', envDir, 'VITE_'), defaults)).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so that later tests get their VITE_ variables back.
      rmSync(envDir, { recursive: true, force: true });
      vi.unstubAllEnvs();
    }
  });
});
