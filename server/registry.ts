import type { FastifyInstance } from 'fastify';
import { basic, apiKey, checkApiKey, checkAuth, checkBasic, type AccountName, type AuthRule } from './auth';
import { BadRequestError, decodePercent, parseFilter, parseQueryString, type FieldSpecs, type FilterValues } from './odata';
import { replies, type JsonRecord, type StandInReply } from './replies';
import type { StandInSettings } from './settings';
import { isPlainObject, type Store } from './store';

export const services = ['traders_mgmt', 'trader_help', 'bi_apps_service', 'Trader_Invoice_Print_PDF', 'vendor_app_dev', 'Photos'] as const;
export type ServiceName = (typeof services)[number];

/** Who may call each service unless an entity set says otherwise. */
const serviceAuth: Record<ServiceName, readonly AuthRule[]> = {
  traders_mgmt: [basic('session', 'traderService')],
  trader_help: [basic('session', 'traderService')],
  Trader_Invoice_Print_PDF: [basic('session', 'traderService')],
  bi_apps_service: [apiKey()],
  vendor_app_dev: [basic('registration')],
  Photos: [basic('registration')],
};

/** What every handler gets. Header names are in lower case. */
export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly service: ServiceName | null;
  /** The entity set, or the name of a document route. */
  readonly name: string;
  /** The raw query string, without the "?". */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The Basic account the request authorised with, if its route asks for one. */
  readonly account: AccountName | null;
  /** The request asked for JSON (an accept header naming it, or `$format=json`). */
  readonly acceptsJson: boolean;
}

export interface QueryRequest<F extends FieldSpecs> extends StandInRequest {
  readonly filter: FilterValues<F>;
  /** The filter's fields in the order the request gave them. */
  readonly filterOrder: readonly string[];
}

export interface CreateRequest extends StandInRequest {
  readonly body: JsonRecord;
  /** The query string with its percent-escapes decoded (one entity set sends a condition there). */
  readonly queryText: string;
}

export interface UploadRequest extends StandInRequest {
  readonly bytes: Buffer;
  readonly contentType: string;
}

export interface MediaRequest extends StandInRequest {
  /** The entity's key, from `EntitySet('key')/$value`, with quotes undoubled. */
  readonly key: string;
}

export type Handler<R> = (request: R) => StandInReply | Promise<StandInReply>;

export interface RouteOptions {
  /** Replaces the service's own rule; every rule of the list must pass. */
  readonly auth?: readonly AuthRule[];
}

export interface QueryOptions<F extends FieldSpecs> extends RouteOptions {
  readonly fields: F;
}

export interface DocumentOptions {
  /** The name under which tests see the route's requests and queue its faults. */
  readonly name: string;
  readonly auth: readonly AuthRule[];
}

/** What a service module gets to register its entity sets with. */
export interface ServiceContext {
  readonly store: Store;
  readonly settings: StandInSettings;
  readonly reply: typeof replies;
  readonly auth: {
    readonly checkBasic: typeof checkBasic;
    readonly checkApiKey: typeof checkApiKey;
    readonly checkAuth: typeof checkAuth;
  };
  /** GET of an entity set with a `$filter` over the declared fields. */
  query<F extends FieldSpecs>(service: ServiceName, entitySet: string, options: QueryOptions<F>, handler: Handler<QueryRequest<F>>): void;
  /** POST of a JSON object to an entity set. */
  create(service: ServiceName, entitySet: string, options: RouteOptions, handler: Handler<CreateRequest>): void;
  /** POST of raw bytes to an entity set. */
  upload(service: ServiceName, entitySet: string, options: RouteOptions, handler: Handler<UploadRequest>): void;
  /** GET of `EntitySet('key')/$value`, an entity's media value. */
  media(service: ServiceName, entitySet: string, options: RouteOptions, handler: Handler<MediaRequest>): void;
  /** GET of a plain path outside the services, such as a published document. */
  document(path: string, options: DocumentOptions, handler: Handler<StandInRequest>): void;
}

export interface ServiceModule {
  register(ctx: ServiceContext): void;
  /** Test controls of the module's own under `/__test/`, added only when test controls are on. */
  registerTestControls?(app: FastifyInstance, store: Store): void;
}

/** The request as the frame hands it to a route. */
export interface IncomingRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

type RouteKind = 'query' | 'create' | 'upload' | 'media' | 'document';

interface Route {
  readonly kind: RouteKind;
  readonly method: 'GET' | 'POST';
  readonly auth: readonly AuthRule[];
  run(base: StandInRequest, incoming: IncomingRequest, key: string | null): Promise<StandInReply>;
}

/** Where a path leads: a service's entity set (with the media part, if any) or a document. */
export interface Target {
  readonly service: ServiceName | null;
  readonly name: string;
  readonly media: { readonly key: string } | null;
  /** Something follows the entity set that is not `('key')/$value`. */
  readonly malformed: boolean;
}

export class RouteTable {
  private readonly entityRoutes = new Map<string, Route[]>();
  private readonly documents = new Map<string, { name: string; route: Route }>();

  constructor(private readonly settings: StandInSettings) {}

  /** The context handed to service modules; `store` is the instance's own. */
  context(store: Store): ServiceContext {
    const add = (service: ServiceName, entitySet: string, route: Route) => {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(entitySet)) throw new Error(`bad entity set name ${entitySet}`);
      const key = `${service}/${entitySet}`;
      const routes = this.entityRoutes.get(key) ?? [];
      if (routes.some((r) => r.method === route.method && (r.kind === 'media') === (route.kind === 'media'))) {
        throw new Error(`${route.method} ${key} is registered twice`);
      }
      this.entityRoutes.set(key, [...routes, route]);
    };
    const authOf = (service: ServiceName, options: RouteOptions) => options.auth ?? serviceAuth[service];

    return {
      store,
      settings: this.settings,
      reply: replies,
      auth: { checkBasic, checkApiKey, checkAuth },
      query: (service, entitySet, options, handler) =>
        add(service, entitySet, {
          kind: 'query',
          method: 'GET',
          auth: authOf(service, options),
          run: async (base, incoming) => {
            const queryOptions = parseQueryString(incoming.query);
            for (const [name, value] of queryOptions) {
              if (name === '$format' && value === 'json') continue;
              if (name === '$filter') continue;
              throw new BadRequestError(`The query option ${name}=${value} is not supported`);
            }
            const parsed = parseFilter(queryOptions.get('$filter'), options.fields);
            return handler({
              ...base,
              filter: Object.fromEntries(parsed) as FilterValues<typeof options.fields>,
              filterOrder: [...parsed.keys()],
            });
          },
        }),
      create: (service, entitySet, options, handler) =>
        add(service, entitySet, {
          kind: 'create',
          method: 'POST',
          auth: authOf(service, options),
          run: async (base, incoming) => {
            const body = readJsonObject(incoming);
            return handler({ ...base, body, queryText: decodePercent(incoming.query) });
          },
        }),
      upload: (service, entitySet, options, handler) =>
        add(service, entitySet, {
          kind: 'upload',
          method: 'POST',
          auth: authOf(service, options),
          run: async (base, incoming) => handler({ ...base, bytes: incoming.body, contentType: incoming.headers['content-type'] ?? '' }),
        }),
      media: (service, entitySet, options, handler) =>
        add(service, entitySet, {
          kind: 'media',
          method: 'GET',
          auth: authOf(service, options),
          run: async (base, _incoming, key) => handler({ ...base, key: key ?? '' }),
        }),
      document: (path, options, handler) => {
        const names = [...this.documents.values()].map((entry) => entry.name);
        if (this.documents.has(path) || names.includes(options.name)) throw new Error(`document ${path} is registered twice`);
        this.documents.set(path, {
          name: options.name,
          route: { kind: 'document', method: 'GET', auth: options.auth, run: async (base) => handler(base) },
        });
      },
    };
  }

  /** Resolves a raw path; null when it leads to no service or document the stand-in knows. */
  resolve(rawPath: string): Target | null {
    const document = this.documents.get(rawPath);
    if (document) return { service: null, name: document.name, media: null, malformed: false };

    // The trader-help and app-activity bases end with a slash, so their addresses carry two.
    const match = /^\/([A-Za-z_]+)\/\/?([A-Za-z_][A-Za-z0-9_]*)(.*)$/.exec(rawPath);
    if (!match) return null;
    const service = services.find((name) => name === match[1]);
    if (!service) return null;
    const [, , name, rest] = match;
    if (rest === '') return { service, name, media: null, malformed: false };
    const key = readMediaKey(rest);
    return key === null ? { service, name, media: null, malformed: true } : { service, name, media: { key }, malformed: false };
  }

  /** The route a method takes on a target, or why there is none. */
  route(target: Target, method: string): Route | 'not-found' | 'method-not-allowed' {
    if (target.service === null) {
      const document = [...this.documents.values()].find((entry) => entry.name === target.name);
      if (!document) return 'not-found';
      return method === 'GET' ? document.route : 'method-not-allowed';
    }
    const routes = this.entityRoutes.get(`${target.service}/${target.name}`);
    if (!routes) return 'not-found';
    const wanted = routes.filter((route) => (route.kind === 'media') === (target.media !== null));
    if (wanted.length === 0) return 'not-found';
    return wanted.find((route) => route.method === method) ?? 'method-not-allowed';
  }
}

function readJsonObject(incoming: IncomingRequest): JsonRecord {
  const contentType = incoming.headers['content-type'] ?? '';
  if (!/^application\/json\s*(;|$)/i.test(contentType)) {
    throw new BadRequestError(`The body must be sent as application/json, not "${contentType}"`, 'UnsupportedMediaType');
  }
  let value: unknown;
  try {
    value = JSON.parse(incoming.body.toString('utf8'));
  } catch {
    throw new BadRequestError('The body is not valid JSON');
  }
  if (!isPlainObject(value)) throw new BadRequestError('The body must be a JSON object');
  return value;
}

/** The key of `('text')/$value` (quotes doubled inside) or `(123)/$value`; null for anything else. */
function readMediaKey(rest: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return null;
  }
  const media = /^\((.*)\)\/\$value$/.exec(decoded);
  if (!media) return null;
  const quoted = /^'((?:[^']|'')*)'$/.exec(media[1]);
  if (quoted) return quoted[1].replace(/''/g, "'");
  return /^[0-9]+$/.test(media[1]) ? media[1] : null;
}
