// The photo upload alone, for the benchmark: one picture sent through the app's upload (read as
// the documents page reads it, then the platform HTTP module) or through a plain fetch with the
// same headers and bytes.
import { settings } from '../../src/app/config';
import { accountAuthorization, entityAddress } from '../../src/app/requests';
import { blobPictureFile, type PictureFile } from '../../src/platform/pictureFile';
import { sendDocumentPicture } from '../../src/registration/documents/uploadDocumentPhoto';

export interface PhotoBench {
  /** Makes the picture as a file input hands it over: a Blob, its bytes outside the heap. */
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

let picture: PictureFile | null = null;

async function timed(send: (file: PictureFile) => Promise<boolean | string>): Promise<number | string> {
  const start = performance.now();
  const outcome = await send(picture!);
  return outcome === true || outcome === 'true' ? performance.now() - start : String(outcome);
}

window.photoBench = {
  make(size) {
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for (let i = 0; i < size; i += 65536) parts.push(crypto.getRandomValues(new Uint8Array(Math.min(65536, size - i))));
    picture = blobPictureFile('BENCH.jpg', new Blob(parts, { type: 'image/jpeg' }));
  },
  drop() {
    picture?.release();
    picture = null;
  },
  platform: () =>
    timed(async (file) => {
      const outcome = await sendDocumentPicture('Customer', '4000001', 'BENCH', 'ABCDE1234F', file);
      return outcome.kind === 'sent' || ('text' in outcome ? outcome.text : outcome.kind);
    }),
  plain: () =>
    timed(async (file) => {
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
        body: await file.read(),
        credentials: 'omit',
        cache: 'no-store',
      });
      await response.arrayBuffer();
      return response.ok || `status ${response.status}`;
    }),
};
