import type { FastifyInstance } from 'fastify';
import { BadRequestError } from '../odata';
import type { ServiceContext } from '../registry';
import type { FaultSpec, Store } from '../store';

// The photo service: one picture per POST, its bytes as the body and what it belongs to in
// headers. It takes the registration account and no token.

export const photoEntitySet = 'c_attachphotoSet';

/** One stored picture, as the test control lists it. */
export interface StoredPhoto {
  customerRequest: string;
  vendorRequest: string;
  fileName: string;
  documentType: string;
  emailId: string;
  contentType: string;
  /** Every header as received, names in lower case, in the order they arrived. */
  headers: Array<[string, string]>;
  bytesBase64: string;
  size: number;
}

const collectionName = 'photos';

export function register(ctx: ServiceContext): void {
  const { store, reply } = ctx;
  ctx.upload('Photos', photoEntitySet, {}, (request) => {
    const header = (name: string) => request.headers[name] ?? '';
    if (request.bytes.length === 0) throw new BadRequestError('The picture is empty');
    if (header('filename') === '') throw new BadRequestError('The header filename is required');
    if (header('customerrequest') === '' && header('vendorrequest') === '') {
      throw new BadRequestError('Give the request number in customerrequest or vendorrequest');
    }
    const photo: StoredPhoto = {
      customerRequest: header('customerrequest'),
      vendorRequest: header('vendorrequest'),
      fileName: header('filename'),
      documentType: header('documenttype'),
      emailId: header('emailid'),
      contentType: request.contentType,
      headers: Object.entries(request.headers),
      bytesBase64: request.bytes.toString('base64'),
      size: request.bytes.length,
    };
    store.collection<StoredPhoto>(collectionName).push(photo);
    return reply.created({
      CustomerRequest: photo.customerRequest,
      VendorRequest: photo.vendorRequest,
      FileName: photo.fileName,
      DocumentType: photo.documentType,
    });
  });
}

export function registerTestControls(app: FastifyInstance, store: Store): void {
  app.get('/__test/photos', async () => store.collection<StoredPhoto>(collectionName));
}

/** The refusal the service answers when it wants a new token, for the next `times` uploads. */
export function csrfRefusal(times = 1): FaultSpec {
  return {
    entitySet: photoEntitySet,
    status: 403,
    body: 'CSRF token validation failed',
    times,
  };
}

/** An upload answered only after `delayMs`. */
export function silentPhotoService(delayMs: number): FaultSpec {
  return { entitySet: photoEntitySet, delayMs };
}
