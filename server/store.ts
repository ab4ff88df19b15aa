import { randomInt } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ReplyCharset } from './replies';
import type { StandInSettings } from './settings';

/** A trader as the fixtures describe one; entity sets add fields of their own. */
export interface Trader {
  mobile: string;
  customerCode: string;
  name: string;
  aadhar: string;
  /** otp: sign-in needs a one-time password; direct: let in at once; refused: turned away. */
  loginMode: 'otp' | 'direct' | 'refused';
  refusedRemarks?: string;
  /** When set, sign-out is refused with this text. */
  logoutRefusedRemarks?: string;
  /** The trader whose number is the build's demonstration number. */
  demo?: boolean;
  [field: string]: unknown;
}

/** One sign-in of a trader's account on a device. */
export interface Login {
  mobile: string;
  UserName: string;
  DeviceID: string;
  LastLoginDate: string;
  LastLoginTime: string;
  [field: string]: unknown;
}

/** The business data: named top-level collections, one or more per fixture file. */
export interface StoreData {
  traders: Trader[];
  logins: Login[];
  [collection: string]: unknown;
}

export interface IssuedOtp {
  otp: string;
  clientId: string;
}

export interface ReceivedRequest {
  method: string;
  service: string | null;
  entitySet: string;
  path: string;
  /** The query string as it arrived, without the "?". */
  query: string;
  /** The decoded `$filter` text, or null when there is none. */
  filter: string | null;
  headers: Record<string, string>;
  body: string;
  bodyBase64: string;
}

export interface FaultSpec {
  entitySet: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroys the connection without a reply. */
  drop?: boolean;
  /** Answers with an HTML page instead of JSON. */
  notJson?: boolean;
  /** How many matching requests the fault takes; 1 when not given. */
  times?: number;
}

export interface AppVersion {
  version: string;
  releaseNotes: string;
}

export type OtpListener = (purpose: string, key: string, otp: string) => void;

// A path rather than a URL object: under jsdom the global URL is not the one node:fs accepts.
const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

const defaultAppVersion: AppVersion = {
  version: '6.0.0',
  releaseNotes: 'Faster farm search and clearer booking messages.',
};

/** Reads every fixture file afresh; two files may not define the same collection. */
export function loadFixtures(settings: StandInSettings): StoreData {
  const data: Record<string, unknown> = {};
  for (const file of readdirSync(fixturesDir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const content: unknown = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
    if (!isPlainObject(content)) throw new Error(`fixture ${file} must hold an object of collections`);
    for (const [name, value] of Object.entries(content)) {
      if (name in data) throw new Error(`fixture collection ${name} is defined twice (${file})`);
      data[name] = value;
    }
  }
  data.traders = checkTraders(data.traders ?? [], settings);
  data.logins ??= [];
  return data as StoreData;
}

export function checkTraders(value: unknown, settings: StandInSettings): Trader[] {
  if (!Array.isArray(value)) throw new Error('traders must be a list');
  return value.map((entry: unknown, index) => {
    if (!isPlainObject(entry)) throw new Error(`trader ${index} must be an object`);
    for (const key of ['mobile', 'customerCode', 'name', 'aadhar']) {
      if (typeof entry[key] !== 'string') throw new Error(`trader ${index} needs a text ${key}`);
    }
    if (!['otp', 'direct', 'refused'].includes(entry.loginMode as string)) {
      throw new Error(`trader ${index} needs a loginMode of otp, direct or refused`);
    }
    const trader = entry as Trader;
    return trader.demo === true ? { ...trader, mobile: settings.demoMobile } : trader;
  });
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Everything one stand-in holds in memory: the business data seeded from the fixtures, the
 * one-time passwords it issued, and the state of its test controls.
 */
export class Store {
  data: StoreData;
  appVersion: AppVersion = { ...defaultAppVersion };
  /** The last password issued, by purpose and then by key; tests can read one after its use. */
  readonly otps = new Map<string, Map<string, IssuedOtp & { used: boolean }>>();
  readonly received: ReceivedRequest[] = [];
  faults: FaultSpec[] = [];
  readonly replyCharsets = new Map<string, ReplyCharset>();

  constructor(
    readonly settings: StandInSettings,
    private readonly onOtpIssued?: OtpListener,
  ) {
    this.data = loadFixtures(settings);
  }

  reset(): void {
    this.data = loadFixtures(this.settings);
    this.appVersion = { ...defaultAppVersion };
    this.otps.clear();
    this.received.length = 0;
    this.faults = [];
    this.replyCharsets.clear();
  }

  /** Replaces the named top-level collections; the others stay. */
  seed(part: Record<string, unknown>): void {
    const next: Record<string, unknown> = { ...this.data };
    for (const [name, value] of Object.entries(part)) {
      if (name === 'logins' && !Array.isArray(value)) throw new Error('logins must be a list');
      next[name] = name === 'traders' ? checkTraders(value, this.settings) : value;
    }
    this.data = next as StoreData;
  }

  /** A collection by name, created empty when no fixture defines it. */
  collection<T>(name: string): T[] {
    const value = this.data[name];
    if (value === undefined) {
      const list: T[] = [];
      this.data[name] = list;
      return list;
    }
    if (!Array.isArray(value)) throw new Error(`store collection ${name} is not a list`);
    return value as T[];
  }

  findTrader(mobile: string): Trader | undefined {
    return this.data.traders.find((trader) => trader.mobile === mobile);
  }

  /** Issues a new one-time password for a purpose ("login", ...) and a key such as a number. */
  issueOtp(purpose: string, key: string): IssuedOtp {
    const issued = {
      otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      clientId: String(randomInt(1_000_000_000, 10_000_000_000)),
    };
    const byKey = this.otps.get(purpose) ?? new Map<string, IssuedOtp & { used: boolean }>();
    byKey.set(key, { ...issued, used: false });
    this.otps.set(purpose, byKey);
    this.onOtpIssued?.(purpose, key, issued.otp);
    return issued;
  }

  lastOtp(purpose: string, key: string): IssuedOtp | undefined {
    const issued = this.otps.get(purpose)?.get(key);
    return issued && { otp: issued.otp, clientId: issued.clientId };
  }

  /** True when both match the last password issued; a password that passes is used up. */
  useOtp(purpose: string, key: string, otp: string, clientId: string): boolean {
    const issued = this.otps.get(purpose)?.get(key);
    if (!issued || issued.used || issued.otp !== otp || issued.clientId !== clientId) return false;
    issued.used = true;
    return true;
  }

  /** Notes a sign-in of an account on a device, replacing that device's earlier one. */
  recordLogin(mobile: string, userName: string, deviceId: string, at = new Date()): void {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const login: Login = {
      mobile,
      UserName: userName,
      DeviceID: deviceId,
      LastLoginDate: `${pad(at.getFullYear(), 4)}${pad(at.getMonth() + 1)}${pad(at.getDate())}`,
      LastLoginTime: `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`,
    };
    const logins = this.data.logins;
    const index = logins.findIndex((entry) => entry.mobile === mobile && entry.DeviceID === deviceId);
    if (index >= 0) logins[index] = { ...logins[index], ...login };
    else logins.push(login);
  }

  /** Takes the next queued fault for an entity set, if any. */
  takeFault(entitySet: string): FaultSpec | undefined {
    const index = this.faults.findIndex((fault) => fault.entitySet === entitySet);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    const left = (fault.times ?? 1) - 1;
    if (left > 0) this.faults[index] = { ...fault, times: left };
    else this.faults.splice(index, 1);
    return fault;
  }

  dump(): { data: StoreData; appVersion: AppVersion; otps: Record<string, Record<string, IssuedOtp & { used: boolean }>> } {
    const otps = Object.fromEntries([...this.otps].map(([purpose, byKey]) => [purpose, Object.fromEntries(byKey)]));
    return { data: this.data, appVersion: this.appVersion, otps };
  }
}
