import { startStandIn } from './app';
import type { AppVersion, FaultSpec, IssuedOtp, ReceivedRequest, StoreData, Trader } from './store';
import type { ReplyCharset } from './replies';
import type { StoredPhoto } from './services/photos';

export type { AppVersion, FaultSpec, IssuedOtp, ReceivedRequest, ReplyCharset, StoreData, StoredPhoto, Trader };

/** Collections to replace, by name; the others stay as they are. */
export type SeedPart = { traders?: Trader[] } & Record<string, unknown>;

export interface StoreDump {
  data: StoreData;
  appVersion: AppVersion;
  /** The last OTP issued, by purpose and then by number. */
  otps: Record<string, Record<string, IssuedOtp & { used: boolean }>>;
}

/** The test controls of a running stand-in, over HTTP. */
export interface StandInControls {
  /** A fresh store from the fixtures; received requests, faults and OTPs are dropped too. */
  reset(): Promise<void>;
  seed(part: SeedPart): Promise<void>;
  /** The requests an entity set (or document route) received, oldest first. */
  received(entitySet: string): Promise<ReceivedRequest[]>;
  /** Queues a fault for the next matching requests (`times`, default 1). */
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** The last one-time password issued for a number; purpose "login" unless given. */
  otp(mobile: string, purpose?: string): Promise<IssuedOtp>;
  store(): Promise<StoreDump>;
  /** Announces a newer version in /app-version.json. */
  announceVersion(version: AppVersion): Promise<void>;
  /** How an entity set's text replies are encoded from now on ("none": Latin-1 without a charset). */
  replyCharset(entitySet: string, charset: ReplyCharset): Promise<void>;
  /** The pictures the photo service stored, oldest first. */
  photos(): Promise<StoredPhoto[]>;
}

export interface StandInHandle {
  /** The origin, such as http://127.0.0.1:40123. */
  url: string;
  controls: StandInControls;
  close(): Promise<void>;
}

export function standInControls(url: string): StandInControls {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`stand-in ${method} /__test/${path} answered ${response.status}: ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  };
  return {
    reset: async () => void (await call('POST', 'reset')),
    seed: async (part) => void (await call('POST', 'seed', part)),
    received: async (entitySet) => (await call('GET', `received?entitySet=${encodeURIComponent(entitySet)}`)) as ReceivedRequest[],
    fault: async (spec) => void (await call('POST', 'faults', spec)),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    otp: async (mobile, purpose = 'login') =>
      (await call('GET', `otp?mobile=${encodeURIComponent(mobile)}&purpose=${encodeURIComponent(purpose)}`)) as IssuedOtp,
    store: async () => (await call('GET', 'store')) as StoreDump,
    announceVersion: async (version) => void (await call('POST', 'app-version', version)),
    replyCharset: async (entitySet, charset) => void (await call('POST', 'charset', { entitySet, charset })),
    photos: async () => (await call('GET', 'photos')) as StoredPhoto[],
  };
}

/** Starts an in-process stand-in with test controls on a free port. */
export async function startTestStandIn(): Promise<StandInHandle> {
  const server = await startStandIn({ port: 0, testControls: true });
  return { url: server.url, controls: standInControls(server.url), close: server.close };
}
