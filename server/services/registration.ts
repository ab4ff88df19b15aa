import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, StandInRequest } from '../registry';
import type { JsonRecord, StandInReply } from '../replies';
import { isPlainObject, type Store } from '../store';

// The registration service: requests by mobile number, their creation and correction behind a
// token and its session cookie, and the entity sets of the form's dropdowns.

export const registrationTexts = {
  tokenFailure: 'CSRF token validation failed',
  created: (number: string) => `Customer Request ${number} created successfully`,
  updated: (number: string) => `Customer Request ${number} updated successfully`,
  missing: (key: string) => `${key} is mandatory`,
  settled: (number: string) => `Customer Request ${number} is already verified and cannot be changed`,
  unknownRequest: (number: string) => `Customer Request ${number} does not exist`,
};

export const sessionCookieName = 'REG_SESSIONID';

/** A stored request: the service's keys plus the session its last post came with. */
export type StoredRegistration = JsonRecord & {
  MobileNo: string;
  CustomerRequest: string;
  session?: string;
};

interface TokenSession {
  id: string;
  token: string;
}

/** How the next token fetches are answered, queued by a test. */
export interface TokenReplySpec {
  status?: number;
  /** false: the reply carries no `x-csrf-token` (and so no cookie). */
  token?: boolean;
  times?: number;
}

const blockingKeys = ['MobileNo', 'Name1', 'Street1', 'District', 'Postalcode', 'City', 'State', 'CustSeg'] as const;

export function register(ctx: ServiceContext): void {
  const { store, settings, reply } = ctx;
  const sessions = () => store.collection<TokenSession>('registrationSessions');
  const requests = () => store.collection<StoredRegistration>('registrationRequests');

  const cookieSession = (request: StandInRequest): TokenSession | undefined => {
    const header = request.headers.cookie ?? '';
    const value = header
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith(`${sessionCookieName}=`))
      ?.slice(sessionCookieName.length + 1);
    return value === undefined ? undefined : sessions().find((entry) => entry.id === value);
  };

  const tokenReply = (): StandInReply => {
    const spec = takeTokenReply(store);
    const status = spec?.status ?? 200;
    const session = {
      id: randomBytes(12).toString('hex'),
      token: randomBytes(16).toString('base64url'),
    };
    const ok = status === 200 || status === 201 || status === 202;
    // A cookie only comes with a token, and a token only with a good status.
    if (!ok || spec?.token === false) return reply.json(status, { d: { results: [] } });
    sessions().push(session);
    return reply.withHeaders(reply.json(status, { d: { results: [] } }), {
      'x-csrf-token': session.token,
      'set-cookie': `${sessionCookieName}=${session.id}; Path=/vendor_app_dev; HttpOnly; SameSite=Strict`,
    });
  };

  ctx.query('vendor_app_dev', 'CustVendRegSet', { fields: {} }, (request) => {
    if (request.headers['x-csrf-token']?.toLowerCase() === 'fetch') return tokenReply();
    const mobile = request.headers.mobile ?? '';
    const refusal = store
      .collection<{ mobile: string; Remarks: string }>('registrationLookupRefusals')
      .find((entry) => entry.mobile === mobile);
    if (refusal) return reply.okResults([{ MobileNo: mobile, Result: false, Remarks: refusal.Remarks }]);
    const found = mobile === '' ? [] : requests().filter((entry) => entry.MobileNo === mobile);
    return reply.okResults(
      found.map(({ session: _session, ...fields }) => ({
        ...fields,
        Result: true,
        Remarks: '',
      })),
    );
  });

  ctx.create('vendor_app_dev', 'CustVendRegSet', {}, (request) => {
    const session = cookieSession(request);
    const token = request.headers['x-csrf-token'] ?? '';
    if (takeCount(store, 'registrationPostRefusals')) return reply.text(403, registrationTexts.tokenFailure);
    if (!session || token === '' || session.token !== token) return reply.text(403, registrationTexts.tokenFailure);
    if (request.headers.action !== 'C' || request.headers.action1 !== 'U') {
      return reply.odataError(400, 'InvalidAction', 'The headers action "C" and action1 "U" are required');
    }
    const body = request.body;
    const refused = (remarks: string) => reply.created({ ...body, Result: false, Remarks: remarks });
    for (const key of blockingKeys) {
      if (typeof body[key] !== 'string' || body[key] === '') return refused(registrationTexts.missing(key));
    }
    const stored = requests();
    const number = typeof body.CustomerRequest === 'string' ? body.CustomerRequest : '';
    if (number !== '') {
      const index = stored.findIndex((entry) => entry.CustomerRequest === number);
      if (index < 0) return refused(registrationTexts.unknownRequest(number));
      const existing = stored[index];
      if (existing.Customer !== '' || existing.StatusDesc === 'Verified') return refused(registrationTexts.settled(number));
      // A correction is the whole request again: it takes the stored one's place, back in status "A".
      stored[index] = {
        ...textsOf(body),
        MobileNo: body.MobileNo as string,
        CustomerRequest: number,
        Status: 'A',
        session: session.id,
      };
      return reply.created({
        ...stored[index],
        session: undefined,
        Result: true,
        Remarks: registrationTexts.updated(number),
      });
    }
    const next = String(5_000_000_200 + stored.length);
    const entry: StoredRegistration = {
      ...textsOf(body),
      MobileNo: body.MobileNo as string,
      CustomerRequest: next,
      Status: 'A',
      StatusDesc: 'Submitted',
      session: session.id,
    };
    stored.push(entry);
    return reply.created({
      ...textsOf(body),
      CustomerRequest: next,
      Result: true,
      Remarks: registrationTexts.created(next),
    });
  });

  const dropdown = (entitySet: string, collection: string, email?: () => string) =>
    ctx.query('vendor_app_dev', entitySet, { fields: {} }, (request) => {
      if (email && request.headers.email !== email()) {
        return reply.odataError(400, 'InvalidEmail', `The Email header does not name a user of ${entitySet}`);
      }
      return reply.okResults(store.collection(collection));
    });
  dropdown('CustSegDropDownSet', 'registrationSegments');
  dropdown('PlantDropDownSet', 'registrationPlants');
  dropdown('RegionDropDownSet', 'registrationRegions');
  dropdown('v_account_groupSet', 'registrationVendorGroups', () => settings.vendorGroupEmail);
  dropdown('c_mst_accountgroupSet', 'registrationCustomerGroups', () => settings.registrationAccount.user);
  dropdown('v_bank_detailsSet', 'registrationBankCountries', () => settings.registrationAccount.user);
  dropdown('DistChannelSet', 'registrationDistChannels');
}

/** The keys of a posted body that hold texts; `Result`, `Remarks` and others are the service's. */
function textsOf(body: JsonRecord): JsonRecord {
  const out: JsonRecord = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string' && key !== 'Remarks' && key !== 'session') out[key] = value;
  }
  return out;
}

/** Counts one down from a counter a test set; true when it was above zero. */
function takeCount(store: Store, name: string): boolean {
  const counter = store.collection<number>(name);
  if ((counter[0] ?? 0) <= 0) return false;
  counter[0] -= 1;
  return true;
}

function takeTokenReply(store: Store): TokenReplySpec | undefined {
  const queue = store.collection<TokenReplySpec>('registrationTokenReplies');
  const spec = queue[0];
  if (!spec) return undefined;
  if ((spec.times ?? 1) > 1) queue[0] = { ...spec, times: (spec.times ?? 1) - 1 };
  else queue.shift();
  return spec;
}

export function registerTestControls(app: FastifyInstance, store: Store): void {
  // The next token fetches answer with another status, or without a token.
  app.post('/__test/registration/token-replies', async (request, reply) => {
    const body: unknown = Buffer.isBuffer(request.body) ? JSON.parse(request.body.toString('utf8') || 'null') : null;
    if (!isPlainObject(body)) return reply.code(400).send({ error: 'give { status?, token?, times? }' });
    const { status, token, times } = body;
    if (status !== undefined && !Number.isInteger(status)) return reply.code(400).send({ error: 'status must be a whole number' });
    if (token !== undefined && typeof token !== 'boolean') return reply.code(400).send({ error: 'token must be true or false' });
    if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
      return reply.code(400).send({ error: 'times must be a whole number from 1' });
    }
    store.collection<TokenReplySpec>('registrationTokenReplies').push(body as TokenReplySpec);
    return reply.code(204).send();
  });
  // The next posts are refused with the token failure, whatever they carry.
  app.post('/__test/registration/refuse-posts', async (request, reply) => {
    const body: unknown = Buffer.isBuffer(request.body) ? JSON.parse(request.body.toString('utf8') || 'null') : null;
    const times = isPlainObject(body) ? body.times : undefined;
    if (!(Number.isInteger(times) && (times as number) >= 1)) return reply.code(400).send({ error: 'give { times } from 1' });
    const counter = store.collection<number>('registrationPostRefusals');
    counter[0] = times as number;
    return reply.code(204).send();
  });
  // Every token handed out so far stops being valid, as when the service's sessions end.
  app.post('/__test/registration/end-sessions', async (_request, reply) => {
    store.collection<TokenSession>('registrationSessions').length = 0;
    return reply.code(204).send();
  });
}

/** The module's test controls, over HTTP. */
export function registrationControls(url: string) {
  const call = async (path: string, body?: unknown) => {
    const response = await fetch(`${url}/__test/registration/${path}`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in /__test/registration/${path} answered ${response.status}: ${await response.text()}`);
  };
  return {
    /** The next token fetches (`times`, default 1) answer with this status, or without a token. */
    tokenReplies: (spec: TokenReplySpec) => call('token-replies', spec),
    /** The next `times` posts are refused with the token failure. */
    refusePosts: (times: number) => call('refuse-posts', { times }),
    /** Every token handed out so far stops being valid. */
    endSessions: () => call('end-sessions'),
  };
}

/** A new customer request with the keys the service insists on, for tests. */
export const sampleCustomerRequest: Readonly<Record<string, string>> = {
  MobileNo: '9876501234',
  Name1: 'Sri Venkateswara Traders',
  Street1: 'Main Bazaar',
  District: 'Guntur',
  Postalcode: '522001',
  City: 'Tenali',
  State: '01',
  CustSeg: '10',
  CustSegDesc: 'POULTRY-10',
  ReqType: 'C',
};
