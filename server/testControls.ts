import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ReplyCharset } from './replies';
import { isPlainObject, type FaultSpec, type Store } from './store';

// The controls with which tests set data and faults. They exist only when a stand-in is created
// with test controls on; without them every /__test/ path answers 404.

function bodyOf(request: FastifyRequest): unknown {
  // These routes rely on the app handing bodies over as raw bytes: a body that is not a Buffer
  // counts as absent, just like an empty one.
  if (!Buffer.isBuffer(request.body) || request.body.length === 0) return undefined;
  try {
    return JSON.parse(request.body.toString('utf8'));
  } catch {
    // JSON.parse can never return a symbol, so broken JSON cannot pass for real input and fails
    // isPlainObject in the callers.
    return Symbol.for('invalid');
  }
}

function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: message });
}

const charsets: readonly ReplyCharset[] = ['utf-8', 'iso-8859-1', 'none'];

/**
 * Returns the fault itself or the text of the first check that failed; the caller tells them apart
 * by typeof, which works because a fault is always an object.
 */
export function checkFault(value: unknown): FaultSpec | string {
  if (!isPlainObject(value)) return 'the fault must be a JSON object';
  const { entitySet, status, body, contentType, delayMs, drop, notJson, times } = value;
  if (typeof entitySet !== 'string' || entitySet === '') return 'entitySet must be a text';
  // Number.isInteger also turns down strings such as "500" and fractions, which is what makes the
  // number casts after it sound.
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an HTTP status code';
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0)) return 'delayMs must be a whole number';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (notJson !== undefined && typeof notJson !== 'boolean') return 'notJson must be true or false';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return 'times must be a whole number from 1';
  // A delay of 0 and false flags count as no effect, but an empty body counts as one: delayMs 0
  // alone is refused, while body '' alone passes.
  if (status === undefined && body === undefined && !delayMs && !drop && !notJson) {
    return 'the fault changes nothing: give status, body, delayMs, drop or notJson';
  }
  return value as unknown as FaultSpec;
}

export function registerTestControls(app: FastifyInstance, store: Store): void {
  app.post('/__test/reset', async (_request, reply) => {
    store.reset();
    return reply.code(204).send();
  });

  app.post('/__test/seed', async (request, reply) => {
    const part = bodyOf(request);
    if (!isPlainObject(part)) return refuse(reply, 'the seed must be a JSON object of collections');
    try {
      // The store swaps its data in only after each collection has passed, so a seed that throws
      // leaves the earlier collections whole.
      store.seed(part);
    } catch (error) {
      return refuse(reply, (error as Error).message);
    }
    return reply.code(204).send();
  });

  app.get('/__test/received', async (request) => {
    const { entitySet } = request.query as { entitySet?: string };
    // Without the parameter the whole list is returned; an empty one, as in ?entitySet=, is still
    // a filter and matches only an empty name.
    return entitySet === undefined ? store.received : store.received.filter((entry) => entry.entitySet === entitySet);
  });

  app.post('/__test/faults', async (request, reply) => {
    const fault = checkFault(bodyOf(request));
    if (typeof fault === 'string') return refuse(reply, fault);
    // Order matters, as takeFault picks the first match: after a fault with times 2 and then
    // another for the same set, the third request gets the second fault.
    store.faults.push(fault);
    return reply.code(204).send();
  });

  app.delete('/__test/faults', async (_request, reply) => {
    store.faults = [];
    return reply.code(204).send();
  });

  app.get('/__test/otp', async (request, reply) => {
    const { mobile, purpose = 'login' } = request.query as { mobile?: string; purpose?: string };
    if (mobile === undefined) return refuse(reply, 'mobile is required');
    // Looking a password up does not use it up, and one already used is still returned.
    const issued = store.lastOtp(purpose, mobile);
    if (!issued) return reply.code(404).send({ error: `no ${purpose} OTP was issued for ${mobile}` });
    return issued;
  });

  app.get('/__test/store', async () => store.dump());

  app.post('/__test/app-version', async (request, reply) => {
    const body = bodyOf(request);
    if (!isPlainObject(body) || typeof body.version !== 'string' || typeof body.releaseNotes !== 'string') {
      return refuse(reply, 'give { version, releaseNotes } as texts');
    }
    store.appVersion = { version: body.version, releaseNotes: body.releaseNotes };
    return reply.code(204).send();
  });

  app.post('/__test/charset', async (request, reply) => {
    const body = bodyOf(request);
    if (!isPlainObject(body) || typeof body.entitySet !== 'string' || !charsets.includes(body.charset as ReplyCharset)) {
      return refuse(reply, `give { entitySet, charset } with charset one of ${charsets.join(', ')}`);
    }
    // The choice holds until it is set again or the store is reset; clearing the faults leaves it
    // in place.
    store.replyCharsets.set(body.entitySet, body.charset as ReplyCharset);
    return reply.code(204).send();
  });
}
