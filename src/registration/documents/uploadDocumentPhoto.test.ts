import { describe, expect, it } from 'vitest';
import { csrfRefusal, silentPhotoService } from '../../../server/services/photos';
import { settings } from '../../app/config';
import { accountAuthorization } from '../../app/requests';
import { useStandIn } from '../../test/harness';
import { tokenRepeatBound } from '../registrationService';
import { fallbackPhotoName, uploadDocumentPhoto } from './uploadDocumentPhoto';

const standIn = useStandIn();
const picture = Uint8Array.from({ length: 4096 }, (_, i) => (i * 31 + 7) % 256);
const sentHeaders = ['vendorrequest', 'customerrequest', 'authorization', 'accept', 'filename', 'emailid', 'documenttype', 'content-type'];

async function receivedUploads() {
  return standIn.current.controls.received('c_attachphotoSet');
}

describe('uploadDocumentPhoto', () => {
  it.each([
    ['an ASCII name', 'IMG_20240101_1234567', 'IMG_20240101_1234567'],
    ['a Devanagari name', 'फोटो', fallbackPhotoName],
    ['a name partly in Devanagari', 'फोटो 2', '2'],
    ['a name with a line break', 'scan\r\nX-Extra: 1', 'scanX-Extra: 1'],
    ['a path', '../../DCIM/IMG_1', 'IMG_1'],
    ['an empty name', '', fallbackPhotoName],
  ])('sends %s in a filename header of ASCII, and the picture is taken', async (_case, fileName, sent) => {
    expect(await uploadDocumentPhoto('Customer', '12', fileName, 'ABCPL1234K', picture)).toEqual({ kind: 'sent' });
    const [request] = await receivedUploads();
    expect(request.headers.filename).toBe(sent);
  });

  it.each([
    ['Customer', '', '12'],
    ['C', '', '12'],
    ['V', '12', ''],
    ['Vendor', '12', ''],
    ['Other', '', ''],
  ])(
    'sends type %s with vendorrequest "%s" and customerrequest "%s", the headers in order and the bytes unchanged',
    async (type, vendor, customer) => {
      const result = await uploadDocumentPhoto(type, '12', 'IMG_20240101_1234567', "AB'CD 1234F", picture);
      const [request] = await receivedUploads();
      const names = Object.keys(request.headers).filter((name) => sentHeaders.includes(name));
      expect(names).toEqual(sentHeaders);
      expect(Object.fromEntries(names.map((name) => [name, request.headers[name]]))).toEqual({
        vendorrequest: vendor,
        customerrequest: customer,
        authorization: accountAuthorization(settings.registrationAccount),
        accept: 'application/json',
        filename: 'IMG_20240101_1234567',
        emailid: '',
        documenttype: "AB'CD 1234F",
        'content-type': 'image/jpeg',
      });
      expect(request.headers).not.toHaveProperty('cookie');
      expect(request.headers).not.toHaveProperty('x-csrf-token');
      expect(request.query).toBe('');
      expect(Buffer.from(request.bodyBase64, 'base64')).toEqual(Buffer.from(picture));
      // The stand-in takes a picture only with a request number.
      if (type === 'Other') expect(result).toEqual({ kind: 'refused', text: expect.stringMatching(/^ statusCode : 400, {2}Error : /) });
      else expect(result).toEqual({ kind: 'sent' });
    },
  );

  it.each([
    [200, 'anything', { kind: 'sent' }],
    [202, '', { kind: 'sent' }],
    [500, '{"error":"broken"}', { kind: 'refused', text: ' statusCode : 500,  Error : {"error":"broken"}' }],
    [404, 'Not here\n', { kind: 'refused', text: ' statusCode : 404,  Error : Not here\n' }],
  ])('answers status %i with body %j as %j', async (status, body, expected) => {
    await standIn.current.controls.fault({ entitySet: 'c_attachphotoSet', status, body });
    expect(await uploadDocumentPhoto('Customer', '12', 'scan', 'PAN', picture)).toEqual(expected);
  });

  it('sends the same request again after the token refusal and then takes the reply', async () => {
    await standIn.current.controls.fault(csrfRefusal(1));
    expect(await uploadDocumentPhoto('Customer', '12', 'scan', 'PAN', picture)).toEqual({ kind: 'sent' });
    const [first, second, ...more] = await receivedUploads();
    expect(more).toEqual([]);
    const sent = (r: typeof first) => sentHeaders.map((name) => r.headers[name]);
    expect(sent(second)).toEqual(sent(first));
    expect(second.bodyBase64).toBe(first.bodyBase64);
    expect(await standIn.current.controls.photos()).toHaveLength(1);
  });

  it('stops repeating at the bound and answers the last refusal as an error', async () => {
    await standIn.current.controls.fault(csrfRefusal(10));
    expect(await uploadDocumentPhoto('Customer', '12', 'scan', 'PAN', picture)).toEqual({
      kind: 'refused',
      text: ' statusCode : 403,  Error : CSRF token validation failed',
    });
    expect(await receivedUploads()).toHaveLength(1 + tokenRepeatBound);
  });

  it('fails with a time-out when the service does not answer in time, and does not send again', async () => {
    await standIn.current.controls.fault(silentPhotoService(600));
    expect(await uploadDocumentPhoto('Customer', '12', 'scan', 'PAN', picture, { timeoutMs: 150 })).toEqual({
      kind: 'failed',
      text: expect.stringContaining('TimeoutException'),
    });
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(await receivedUploads()).toHaveLength(1);
  });

  it('fails when the connection breaks', async () => {
    await standIn.current.controls.fault({ entitySet: 'c_attachphotoSet', drop: true });
    expect(await uploadDocumentPhoto('Customer', '12', 'scan', 'PAN', picture)).toMatchObject({ kind: 'failed' });
  });
});
