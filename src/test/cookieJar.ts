import { http, webHttp, type HttpClient } from '../platform/http';

// Node's fetch keeps no cookies. The browser's jar does, for requests sent with credentials:
// this client keeps the cookies of such replies by name and path and sends the matching ones
// with later such requests, over the same real HTTP as the app's web client.

interface JarCookie {
  name: string;
  value: string;
  path: string;
}

export interface TestCookieJar {
  readonly cookies: readonly JarCookie[];
  clear(): void;
}

function readSetCookie(header: string, requestPath: string): JarCookie | null {
  const [pair, ...attributes] = header.split(';').map((part) => part.trim());
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const pathAttribute = attributes.find((attribute) => /^path=/i.test(attribute));
  const path = pathAttribute ? pathAttribute.slice(5) : requestPath.replace(/\/[^/]*$/, '') || '/';
  return { name: pair.slice(0, eq), value: pair.slice(eq + 1), path };
}

const pathMatches = (requestPath: string, cookiePath: string) =>
  requestPath === cookiePath || requestPath.startsWith(cookiePath.endsWith('/') ? cookiePath : `${cookiePath}/`);

/** Installs the jar as the app's HTTP client; each call starts an empty jar. */
export function installTestCookieJar(): TestCookieJar {
  let cookies: JarCookie[] = [];
  const client: HttpClient = {
    async send(request) {
      if (!request.withCredentials) return webHttp.send(request);
      const path = new URL(request.url).pathname;
      const matching = cookies.filter((cookie) => pathMatches(path, cookie.path));
      const headers =
        matching.length === 0
          ? request.headers
          : [...request.headers, ['cookie', matching.map((c) => `${c.name}=${c.value}`).join('; ')] as const];
      const reply = await webHttp.send({ ...request, headers });
      const setCookie = reply.headers['set-cookie'];
      const received = setCookie === undefined ? null : readSetCookie(setCookie, path);
      if (received) cookies = [...cookies.filter((c) => c.name !== received.name || c.path !== received.path), received];
      return reply;
    },
  };
  http.install(client);
  return {
    get cookies() {
      return cookies;
    },
    clear() {
      cookies = [];
    },
  };
}
