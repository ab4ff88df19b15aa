import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { isLocalHost, startStandIn, type StandInServer } from './app';

/**
 * The URL decides where the connection goes, while host changes only the name the server is told.
 * A reset connection rejects instead of giving a status.
 */
function post(url: string, body: Buffer, host?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/octet-stream', 'content-length': body.length, ...(host ? { host } : {}) } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('what the stand-in answers', () => {
  it.each([
    ['127.0.0.1:8787', true],
    ['localhost:5173', true],
    ['app.localhost', true],
    ['10.0.2.2:5173', true],
    ['[::1]:8787', true],
    ['rebind.example:8787', false],
    ['127.0.0.1.evil.example', false],
    ['[not-an-address]', false],
    [undefined, false],
  ])('takes the Host %s as this machine: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });

  describe('over HTTP', () => {
    let standIn: StandInServer;
    let devServer: ViteDevServer | undefined;
    beforeAll(async () => {
      standIn = await startStandIn({ port: 0 });
    });
    afterAll(async () => {
      // Stays undefined if the proxy test fails before creating it.
      await devServer?.close();
      await standIn.close();
    });

    it('refuses a request that names another host', async () => {
      const reply = await post(`${standIn.url}/traders_mgmt/LOGIN_QUERYSet`, Buffer.from('{}'), 'rebind.example');
      expect(reply.status).toBe(403);
    });

    it('answers a body over its limit with 413, also through the dev server’s proxy', async () => {
      // 26 MiB is 27,262,976 bytes, above the limit of 26,214,400.
      const body = Buffer.alloc(26 * 1024 * 1024, 0x41);
      expect((await post(`${standIn.url}/vendor_app_dev/x`, body)).status).toBe(413);

      // Must be set before createServer loads the configuration found under root.
      process.env.STANDIN_PORT = new URL(standIn.url).port;
      const root = fileURLToPath(new URL('..', import.meta.url));
      devServer = await createServer({ root, logLevel: 'silent', server: { port: 0, strictPort: false, hmr: false } });
      await devServer.listen();
      const address = devServer.httpServer!.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const reply = await post(`http://127.0.0.1:${port}/vendor_app_dev/x`, body);
      expect(reply.status).toBe(413);
      expect(reply.text).toContain('Request body is too large');
    }, 30_000);
  });
});
