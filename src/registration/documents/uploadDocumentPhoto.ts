import { settings } from '../../app/config';
import { acceptJson, accountAuthorization, decodeReplyText, entityAddress } from '../../app/requests';
import { tokenFailureText } from '../registrationService';
import { http, type HttpReply } from '../../platform/http';
import type { PictureFile } from '../../platform/pictureFile';

export const photoUploadTimeoutMs = 60_000;
/** Repeats after the service's token refusal; the reply after the last one is judged as it is. */
export const csrfRepeatLimit = 2;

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

/**
 * Sends one document picture to the photo service. Answers "true" when the service took it and
 * the error text otherwise; rejects with HttpFailure when no reply came (no network, time-out),
 * and a request that timed out is not sent again.
 */
export async function uploadDocumentPhoto(
  requestType: string,
  requestNumber: string,
  fileName: string,
  documentType: string,
  bytes: Blob | Uint8Array,
  options: UploadOptions = {},
): Promise<string> {
  const vendor = requestType === 'V' || requestType === 'Vendor';
  const customer = requestType === 'C' || requestType === 'Customer';
  const request = {
    method: 'POST' as const,
    url: entityAddress(settings.photoBase, 'c_attachphotoSet'),
    headers: [
      ['vendorrequest', vendor ? requestNumber : ''],
      ['customerrequest', customer ? requestNumber : ''],
      ['authorization', accountAuthorization(settings.registrationAccount)],
      acceptJson,
      ['filename', filenameHeaderValue(fileName)],
      ['emailid', ''],
      ['documenttype', documentType],
      ['Content-Type', 'image/jpeg'],
    ] as const,
    // The picture goes as it was read, whatever its real format.
    body: bytes,
    timeoutMs: options.timeoutMs ?? photoUploadTimeoutMs,
  };
  let reply: HttpReply;
  let body: string;
  let repeats = 0;
  for (;;) {
    reply = await http().send(request);
    body = decodeReplyText(reply.bytes, reply.headers['content-type']);
    if (body !== tokenFailureText || repeats === csrfRepeatLimit) break;
    repeats++;
  }
  if (reply.status === 200 || reply.status === 201 || reply.status === 202) return 'true';
  return ` statusCode : ${reply.status},  Error : ${body}`;
}
