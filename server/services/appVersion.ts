import { noAuth } from '../auth';
import type { ServiceContext } from '../registry';

/** The version document that the browser build's update check reads. */
export function register(ctx: ServiceContext): void {
  ctx.document('/app-version.json', { name: 'app-version.json', auth: [noAuth()] }, () =>
    ctx.reply.withHeaders(ctx.reply.json(200, ctx.store.appVersion), { 'cache-control': 'no-store' }),
  );
}
