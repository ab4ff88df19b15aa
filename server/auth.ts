import { createHash, timingSafeEqual } from 'node:crypto';
import { odataError, withHeaders, type StandInReply } from './replies';
import type { Account, StandInSettings } from './settings';

export type AccountName = 'session' | 'traderService' | 'registration' | 'banner';

/** What an entity set demands: Basic with one of the named accounts, the API key, or nothing. */
export type AuthRule =
  { readonly kind: 'basic'; readonly accounts: readonly AccountName[] } | { readonly kind: 'apiKey' } | { readonly kind: 'none' };

export const basic = (...accounts: AccountName[]): AuthRule => ({ kind: 'basic', accounts });
export const apiKey = (): AuthRule => ({ kind: 'apiKey' });
export const noAuth = (): AuthRule => ({ kind: 'none' });

export type AuthOutcome =
  { readonly ok: true; readonly account: AccountName | null } | { readonly ok: false; readonly reply: StandInReply };

type Headers = Readonly<Record<string, string | undefined>>;

function accountOf(settings: StandInSettings, name: AccountName): Account {
  switch (name) {
    case 'session':
      return settings.sessionAccount;
    case 'traderService':
      return settings.traderServiceAccount;
    case 'registration':
      return settings.registrationAccount;
    case 'banner':
      return settings.bannerAccount;
  }
}

// Compares digests so that the time taken does not depend on where two texts first differ.
function sameText(a: string, b: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** Reads "Basic base64(user:password)"; anything else is no credential. */
export function readBasic(header: string | undefined): Account | null {
  const match = /^Basic ([A-Za-z0-9+/]+={0,2})$/i.exec(header?.trim() ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

const unauthorized = (message: string) =>
  withHeaders(odataError(401, 'Unauthorized', message), { 'www-authenticate': 'Basic realm="stand-in"' });

/** Header names are expected in lower case, as Node hands them over. */
export function checkBasic(settings: StandInSettings, headers: Headers, accounts: readonly AccountName[]): AuthOutcome {
  const given = readBasic(headers.authorization);
  if (!given) return { ok: false, reply: unauthorized('Authorization with a user name and password is required') };
  for (const name of accounts) {
    const expected = accountOf(settings, name);
    // Both halves are always compared, so a right user with a wrong password takes as long.
    const userOk = sameText(given.user, expected.user);
    const passwordOk = sameText(given.password, expected.password);
    if (userOk && passwordOk) return { ok: true, account: name };
  }
  return { ok: false, reply: unauthorized('The user name or password is not valid for this service') };
}

export function checkApiKey(settings: StandInSettings, headers: Headers): AuthOutcome {
  const key = headers['x-api-key'];
  if (key === undefined || key === '') return { ok: false, reply: odataError(401, 'Unauthorized', 'The API key is missing') };
  if (!sameText(key, settings.apiKey)) return { ok: false, reply: odataError(403, 'Forbidden', 'The API key is not valid') };
  return { ok: true, account: null };
}

/** Every rule must pass; the Basic account of the first Basic rule is reported. */
export function checkAuth(settings: StandInSettings, headers: Headers, rules: readonly AuthRule[]): AuthOutcome {
  let account: AccountName | null = null;
  for (const rule of rules) {
    if (rule.kind === 'none') continue;
    const outcome = rule.kind === 'basic' ? checkBasic(settings, headers, rule.accounts) : checkApiKey(settings, headers);
    if (!outcome.ok) return outcome;
    account ??= outcome.account;
  }
  return { ok: true, account };
}
