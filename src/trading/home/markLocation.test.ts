/*
 * Pins the exact text of the coordinates and of the upload body, down to key order, because both
 * are sent to the service as written.
 */
import { coordinateText, markYourLocationBody } from './markLocation';

describe('coordinateText', () => {
  it.each([
    [28, '28.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [77.2, '77.2'],
    [17.385044, '17.385044'],
    [-33.8688197, '-33.8688197'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The matcher compares by Object.is, so the -0 row also proves that the sign survives: "0.0"
    // would read back as 0 and fail.
    expect(Number(text)).toBe(value);
  });
});

describe('markYourLocationBody', () => {
  it('holds its keys in order, with null coordinates when there is no position', () => {
    expect(markYourLocationBody('1000234', null)).toBe(
      '{"CustomerCode":"1000234","GeoLatitude":null,"GeoLongitude":null,"Result":true,"Remarks":""}',
    );
    expect(markYourLocationBody('1000234', { latitude: 17, longitude: 78.5 })).toBe(
      '{"CustomerCode":"1000234","GeoLatitude":"17.0","GeoLongitude":"78.5","Result":true,"Remarks":""}',
    );
  });
});
