// The photo upload alone, for the benchmark: one picture sent through the app's upload (the
// platform HTTP module) or through a plain fetch with the same headers and bytes.
import { settings } from '../../src/app/config';
import { accountAuthorization, entityAddress } from '../../src/app/requests';
import { uploadDocumentPhoto } from '../../src/registration/documents/uploadDocumentPhoto';

export interface PhotoBench {
  /** Makes the picture; nothing else holds its bytes. */
  make(size: number): void;
  drop(): void;
  /** Milliseconds of one upload, or the failure's text. */
  platform(): Promise<number | string>;
  plain(): Promise<number | string>;
}

declare global {
  interface Window {
    photoBench?: PhotoBench;
  }
}

let picture: Uint8Array<ArrayBuffer> | null = null;

async function timed(send: (bytes: Uint8Array) => Promise<boolean | string>): Promise<number | string> {
  const start = performance.now();
  const outcome = await send(picture!);
  return outcome === true || outcome === 'true' ? performance.now() - start : String(outcome);
}

window.photoBench = {
  make(size) {
    picture = new Uint8Array(size);
    for (let i = 0; i < size; i += 65536) crypto.getRandomValues(picture.subarray(i, Math.min(size, i + 65536)));
  },
  drop() {
    picture = null;
  },
  platform: () => timed((bytes) => uploadDocumentPhoto('Customer', '4000001', 'BENCH', 'ABCDE1234F', bytes)),
  plain: () =>
    timed(async (bytes) => {
      const response = await fetch(entityAddress(settings.photoBase, 'c_attachphotoSet'), {
        method: 'POST',
        headers: [
          ['vendorrequest', ''],
          ['customerrequest', '4000001'],
          ['authorization', accountAuthorization(settings.registrationAccount)],
          ['accept', 'application/json'],
          ['filename', 'BENCH'],
          ['emailid', ''],
          ['documenttype', 'ABCDE1234F'],
          ['Content-Type', 'image/jpeg'],
        ],
        body: bytes as BodyInit,
        credentials: 'omit',
        cache: 'no-store',
      });
      await response.arrayBuffer();
      return response.ok || `status ${response.status}`;
    }),
};
