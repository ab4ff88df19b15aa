/*
 * Registers one route of each kind with fixed or echoing handlers, so a test can compare what the
 * frame parsed with what it sent. The handlers keep no state and build their answers with the
 * context's reply helpers.
 */
import { basic } from './auth';
import { field } from './odata';
import type { ServiceModule } from './registry';

/** One entity set of each kind, for the tests of the frame itself. */
export const probeService: ServiceModule = {
  register(ctx) {
    const { reply } = ctx;
    const fields = { CustomerCode: field.text(), Quantity: field.optionalInteger() };
    ctx.query('traders_mgmt', 'PROBE_QUERYSet', { fields }, (request) =>
      reply.okResults([{ ...request.filter, order: request.filterOrder, account: request.account }]),
    );
    // The name tests the encodings: "é" fits Latin-1 but "ā" (U+0101) does not, so any charset but
    // UTF-8 sends "Café R?mu".
    ctx.query('trader_help', 'PROBE_HELPSet', { fields: {} }, () => reply.okResults([{ Customer_Name: 'Café Rāmu' }]));
    ctx.query('vendor_app_dev', 'PROBE_REGSet', { fields: {} }, (request) => reply.okResults([{ mobile: request.headers.mobile }]));
    // The angle brackets and ampersand make the XML form of the reply go through escaping.
    ctx.create('traders_mgmt', 'PROBE_CREATESet', {}, (request) =>
      reply.createdFor(request, { Result: true, Remarks: `Saved <${String(request.body.Name)}> & done`, query: request.queryText }),
    );
    ctx.upload('Photos', 'PROBE_UPLOADSet', {}, (request) =>
      reply.created({ size: request.bytes.length, contentType: request.contentType }),
    );
    ctx.media('Trader_Invoice_Print_PDF', 'PROBE_MEDIASet', {}, (request) =>
      reply.bytes(Buffer.from(`%PDF key=${request.key}`, 'utf8'), 'application/pdf'),
    );
    ctx.document('/probe/notice.pdf', { name: 'notice.pdf', auth: [basic('banner')] }, () =>
      reply.bytes(Buffer.from('%PDF notice', 'utf8'), 'application/pdf'),
    );
  },
};
