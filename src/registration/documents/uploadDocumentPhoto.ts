import { settings } from '../../app/config';
import { failureText } from '../../app/failures';
import { acceptJson, accountAuthorization, entityAddress, sendRequest, type Reply } from '../../app/requests';
import { tokenFailureText, tokenRepeatBound } from '../registrationService';
import type { PictureFile } from '../../platform/pictureFile';

export const photoUploadTimeoutMs = 60_000;

/** Larger than any phone camera's photograph; a larger file is not read at all. */
export const maxPictureBytes = 25 * 1024 * 1024;
export const pictureTooLargeText = 'This picture is larger than 25 MB, too large to send.';

export class PictureTooLargeError extends Error {
  constructor() {
    super(pictureTooLargeText);
    this.name = 'PictureTooLargeError';
  }
}

/** Whether the picture is over the bound by the size its facility told, before anything is read. */
export const isPictureTooLarge = (file: PictureFile) => file.size !== null && file.size > maxPictureBytes;

/** The picture's file to send; refused with PictureTooLargeError when it is over the bound. */
export async function readPictureForUpload(file: PictureFile): Promise<Blob> {
  if (isPictureTooLarge(file)) throw new PictureTooLargeError();
  const blob = await file.read();
  // Where the facility could not tell the size, the file is a Blob still outside the page's heap.
  if (blob.size > maxPictureBytes) throw new PictureTooLargeError();
  return blob;
}

/** The name a picture goes under when nothing of its own name can be sent. */
export const fallbackPhotoName = 'photo';

/**
 * The `filename` header's value: an HTTP header carries visible ASCII only, and a value with
 * anything else ("फोटो", a line break) is refused before it is sent, so every upload of such a
 * picture would fail. Other characters are dropped, and so is a folder before the name.
 */
export function filenameHeaderValue(fileName: string): string {
  const name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const ascii = name.replace(/[^\x20-\x7e]+/g, '').trim();
  return ascii === '' ? fallbackPhotoName : ascii;
}

export interface UploadOptions {
  /** Each request's own limit. */
  timeoutMs?: number;
}

export type UploadOutcome =
  | { kind: 'sent' }
  /** The service answered and did not take the picture. */
  | { kind: 'refused'; text: string }
  /** The picture is over the bound and was not sent. */
  | { kind: 'tooLarge' }
  /** No reply came, or the picture could not be read. */
  | { kind: 'failed'; text: string };

/**
 * Sends one document picture to the photo service; after the service's token refusal the same
 * request goes again, at most `tokenRepeatBound` times, and the reply after the last one is
 * judged as it is. A request that timed out is not sent again.
 */
export async function uploadDocumentPhoto(
  requestType: string,
  requestNumber: string,
  fileName: string,
  documentType: string,
  bytes: Blob | Uint8Array,
  options: UploadOptions = {},
): Promise<UploadOutcome> {
  const vendor = requestType === 'V' || requestType === 'Vendor';
  const customer = requestType === 'C' || requestType === 'Customer';
  const headers = [
    ['vendorrequest', vendor ? requestNumber : ''],
    ['customerrequest', customer ? requestNumber : ''],
    ['authorization', accountAuthorization(settings.registrationAccount)],
    acceptJson,
    ['filename', filenameHeaderValue(fileName)],
    ['emailid', ''],
    ['documenttype', documentType],
    ['Content-Type', 'image/jpeg'],
  ] as const;
  const address = entityAddress(settings.photoBase, 'c_attachphotoSet');
  let reply: Reply;
  try {
    for (let repeats = 0; ; repeats++) {
      // The picture goes as it was read, whatever its real format.
      reply = await sendRequest('POST', address, headers, bytes, options.timeoutMs ?? photoUploadTimeoutMs);
      if (reply.text !== tokenFailureText || repeats === tokenRepeatBound) break;
    }
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
  if (reply.status === 200 || reply.status === 201 || reply.status === 202) return { kind: 'sent' };
  return { kind: 'refused', text: ` statusCode : ${reply.status},  Error : ${reply.text}` };
}

/** Reads the picture and sends it; a picture over the bound is not sent. */
export async function sendDocumentPicture(
  requestType: string,
  requestNumber: string,
  fileName: string,
  documentType: string,
  file: PictureFile,
): Promise<UploadOutcome> {
  let picture: Blob;
  try {
    picture = await readPictureForUpload(file);
  } catch (error) {
    return error instanceof PictureTooLargeError ? { kind: 'tooLarge' } : { kind: 'failed', text: failureText(error) };
  }
  return uploadDocumentPhoto(requestType, requestNumber, fileName, documentType, picture);
}
