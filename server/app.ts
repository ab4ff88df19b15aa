import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { checkAuth } from './auth';
import { BadRequestError, parseQueryString } from './odata';
import { RouteTable, type IncomingRequest, type ServiceModule, type StandInRequest } from './registry';
import { encodeText, odataError, type ReplyCharset, type StandInReply } from './replies';
import { serviceModules } from './services/index';
import { loadSettings, type StandInSettings } from './settings';
import { Store, type FaultSpec, type OtpListener } from './store';
import { registerTestControls } from './testControls';

export interface StandInOptions {
  /** Serves the `/__test/` controls and records requests; never on outside tests and demos. */
  testControls?: boolean;
  log?: boolean;
  /** Told of every one-time password issued (the command line prints them). */
  onOtpIssued?: OtpListener;
  settings?: StandInSettings;
  /** Registered after the listed service modules; lets a test add an entity set of its own. */
  extraServices?: readonly ServiceModule[];
}

/** The console line with which a demo user learns a one-time password. */
export const printIssuedOtp: OtpListener = (purpose, key, otp) => console.log(`[stand-in] ${purpose} OTP for ${key}: ${otp}`);

export interface StandInServer {
  url: string;
  close(): Promise<void>;
  store: Store;
}

/** A Host header that names this machine: localhost (or a name under it) or an IP address. */
export function isLocalHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  if (name.startsWith('[')) return isIP(name.slice(1, -1)) === 6;
  const lower = name.toLowerCase();
  return lower === 'localhost' || lower.endsWith('.localhost') || isIP(name) === 4;
}

function drain(body: NodeJS.ReadableStream & { readableEnded?: boolean }): Promise<void> {
  if (body.readableEnded) return Promise.resolve();
  return new Promise((resolve) => {
    body.on('end', resolve).on('close', resolve).on('error', resolve);
    body.resume();
  });
}

// Phone pictures of documents run to several megabytes.
const bodyLimit = 25 * 1024 * 1024;

export async function createStandIn(opts: StandInOptions = {}): Promise<FastifyInstance> {
  return (await buildStandIn(opts)).app;
}

export async function startStandIn(opts: { port?: number; host?: string } & StandInOptions = {}): Promise<StandInServer> {
  const { app, store } = await buildStandIn(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return { url: `http://${host}:${port}`, close: () => app.close(), store };
}

async function buildStandIn(opts: StandInOptions): Promise<{ app: FastifyInstance; store: Store }> {
  const settings = opts.settings ?? loadSettings();
  const store = new Store(settings, opts.onOtpIssued);
  const table = new RouteTable(settings);
  const context = table.context(store);
  const modules = [...serviceModules, ...(opts.extraServices ?? [])];
  for (const module of modules) module.register(context);

  const app = Fastify({ logger: opts.log ? { level: 'info' } : false, bodyLimit, forceCloseConnections: true });
  // Every body arrives as bytes; the routes decide how to read them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    // A body refused unread is read to its end first: a reply while the sender is still sending
    // resets the connection, and a proxy in between (the dev server's) then answers 502.
    if (status === 413) await drain(request.raw);
    return send(reply, odataError(status, status === 500 ? 'InternalError' : 'BadRequest', error.message));
  });
  // Only addresses of this machine: a page of some other site that rebinds its name to
  // 127.0.0.1 arrives with that name as its Host, and is refused (as the dev server does).
  app.addHook('onRequest', async (request, reply) => {
    if (!isLocalHost(request.headers.host)) {
      return send(reply, odataError(403, 'Forbidden', 'This host is not served'));
    }
  });
  app.setNotFoundHandler((request, reply) => {
    void send(reply, odataError(404, 'ResourceNotFound', `Nothing is served at ${request.method} ${pathOf(request.url)}`));
  });

  if (opts.testControls) {
    registerTestControls(app, store);
    for (const module of modules) module.registerTestControls?.(app, store);
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    handler: async (request, reply) => {
      const url = request.url;
      const path = pathOf(url);
      const query = url.length > path.length ? url.slice(path.length + 1) : '';
      const incoming: IncomingRequest = {
        method: request.method,
        path,
        query,
        headers: lowerCaseHeaders(request.headers),
        body: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0),
      };

      const target = table.resolve(path);
      if (!target) return send(reply, odataError(404, 'ResourceNotFound', `No service answers ${path}`));

      if (opts.testControls) {
        store.received.push({
          method: incoming.method,
          service: target.service,
          entitySet: target.name,
          path,
          query,
          filter: queryOptionsOf(query)?.get('$filter') ?? null,
          headers: { ...incoming.headers },
          body: incoming.body.toString('utf8'),
          bodyBase64: incoming.body.toString('base64'),
        });
        const fault = store.takeFault(target.name);
        if (fault && (await applyFault(fault, request, reply))) return reply;
      }

      if (target.malformed) return send(reply, odataError(404, 'ResourceNotFound', `No resource answers ${path}`));
      const route = table.route(target, incoming.method);
      if (route === 'not-found') return send(reply, odataError(404, 'ResourceNotFound', `No entity set answers ${path}`));
      if (route === 'method-not-allowed') {
        return send(reply, odataError(405, 'MethodNotAllowed', `${incoming.method} is not supported on ${target.name}`));
      }

      const auth = checkAuth(settings, incoming.headers, route.auth);
      if (!auth.ok) return send(reply, auth.reply);

      const base: StandInRequest = {
        method: incoming.method,
        path,
        service: target.service,
        name: target.name,
        query,
        headers: incoming.headers,
        account: auth.account,
        acceptsJson: /application\/json/i.test(incoming.headers.accept ?? '') || queryOptionsOf(query)?.get('$format') === 'json',
      };
      let result: StandInReply;
      try {
        result = await route.run(base, incoming, target.media?.key ?? null);
      } catch (error) {
        if (!(error instanceof BadRequestError)) throw error;
        const status = error.code === 'UnsupportedMediaType' ? 415 : 400;
        result = odataError(status, error.code, error.message);
      }
      return send(reply, result, store.replyCharsets.get(target.name));
    },
  });

  await app.ready();
  return { app, store };
}

/** True when the fault answered (or dropped) the request; a bare delay lets it go on. */
async function applyFault(fault: FaultSpec, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.notJson) {
    const body = fault.body ?? '<html><head><title>Service Unavailable</title></head><body>Please try again later.</body></html>';
    await sendRaw(reply, fault.status ?? 200, fault.contentType ?? 'text/html; charset=utf-8', body);
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  const status = fault.status ?? 200;
  if (fault.body !== undefined) {
    await sendRaw(reply, status, fault.contentType ?? guessContentType(fault.body), fault.body);
  } else if (status >= 400) {
    await send(reply, odataError(status, 'InjectedFault', `Fault injected with status ${status}`));
  } else {
    await sendRaw(reply, status, fault.contentType ?? 'text/plain; charset=utf-8', '');
  }
  return true;
}

function guessContentType(body: string): string {
  try {
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return 'text/plain; charset=utf-8';
  }
}

function sendRaw(reply: FastifyReply, status: number, contentType: string, body: string) {
  return write(reply, status, { 'content-type': contentType }, Buffer.from(body, 'utf8'));
}

function send(reply: FastifyReply, result: StandInReply, charset: ReplyCharset = 'utf-8') {
  if ('text' in result) {
    const encoded = encodeText(result, charset);
    return write(reply, result.status, { ...result.headers, 'content-type': encoded.contentType }, encoded.body);
  }
  return write(reply, result.status, { ...result.headers, 'content-type': result.contentType }, Buffer.from(result.bytes));
}

// Written straight to the socket: under jsdom, Fastify does not see these bytes as a buffer and
// would serialise them as a JSON object.
function write(reply: FastifyReply, status: number, headers: Record<string, string>, body: Buffer) {
  reply.hijack();
  reply.raw.writeHead(status, { ...headers, 'content-length': String(body.length) });
  reply.raw.end(body);
  return reply;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function lowerCaseHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The query's options, or null when they cannot be read (the route then refuses them itself). */
function queryOptionsOf(query: string): Map<string, string> | null {
  try {
    return parseQueryString(query);
  } catch {
    return null;
  }
}
