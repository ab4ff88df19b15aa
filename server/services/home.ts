import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { basic } from '../auth';
import { field } from '../odata';
import type { ServiceContext, StandInRequest } from '../registry';
import type { JsonRecord } from '../replies';
import { isPlainObject, type Trader } from '../store';

// The home page record of a trader, its notice document and the position a trader marks.

/**
 * What `homeRecords` (keyed by mobile) adds to a trader's record: fields of the reply by their
 * service names, which replace those drawn from the trader; `omit` leaves fields out.
 */
export interface HomeRecordExtra {
  mobile: string;
  omit?: string[];
  [field: string]: unknown;
}

/** A position as `MARK_YOUR_LOCATIONSet` stored it; coordinates as the app sent them. */
export interface MarkedLocation {
  customerCode: string;
  GeoLatitude: string | null;
  GeoLongitude: string | null;
  at: string;
}

export const homeTexts = {
  locationSaved: 'Your location has been updated successfully.',
  locationCleared: 'No position was given; your location is not changed.',
  unknownCustomer: (code: string) => `Customer ${code} was not found.`,
};

/**
 * Where the stand-in serves its notice document, by the name tests see its requests under. The
 * two with encoded separators are addresses whose last segment tries to leave a folder.
 */
export const bannerDocuments = [
  ['/banner/notice.pdf', 'BannerDocument'],
  ['/banner/..%2F..%2Fnotice.pdf', 'BannerDocumentEncodedSlash'],
  ['/banner/..%5C..%5Cnotice.pdf', 'BannerDocumentEncodedBackslash'],
] as const;

const homeFields = {
  TraderMobileNumber: field.text(),
  AppVersion: field.text(),
  MobileNumber: field.text(),
  DeviceID: field.text(),
  AppID: field.text(),
};

// The trader fixtures name their fields in the stand-in's own way; the reply uses the service's.
const fromTrader: ReadonlyArray<readonly [reply: string, trader: string]> = [
  ['CustomerCode', 'customerCode'],
  ['TraderName', 'name'],
  ['TraderMobileNumber', 'mobile'],
  ['SalesGroup', 'salesGroup'],
  ['SalesOffice', 'salesOffice'],
  ['VirtualAccountNumber', 'virtualAccountNumber'],
  ['VehicleType', 'vehicleType'],
  ['vehiclenumber', 'vehicleNumber'],
  ['AllowedDistance', 'allowedDistance'],
  ['P8Customer', 'p8Customer'],
  ['DisplayBirdCategory', 'displayBirdCategory'],
  ['TotalCreditLimitAmount', 'totalCreditLimitAmount'],
  ['CreditLimitDays', 'creditLimitDays'],
  ['OverdueAmount', 'overdueAmount'],
  ['RemainingCreditLimitAmount', 'remainingCreditLimitAmount'],
];

/** The origin the request came to (through the app's dev server it is the app's own). */
function originOf(request: StandInRequest): string {
  const proto = request.headers['x-forwarded-proto']?.split(',')[0]?.trim() || 'http';
  return `${proto}://${request.headers.host ?? '127.0.0.1'}`;
}

export function homeRecord(trader: Trader, extra: HomeRecordExtra | undefined, origin: string): JsonRecord {
  const record: JsonRecord = { BannerType: '', HomePageBanner: '' };
  for (const [name, key] of fromTrader) {
    if (trader[key] !== undefined) record[name] = trader[key];
  }
  if (extra) {
    for (const [name, value] of Object.entries(extra)) {
      if (name !== 'mobile' && name !== 'omit') record[name] = value;
    }
    for (const name of extra.omit ?? []) delete record[name];
  }
  // A banner given as a path lies on this stand-in; the app gets the whole address.
  if (typeof record.HomePageBanner === 'string' && record.HomePageBanner.startsWith('/')) {
    record.HomePageBanner = origin + record.HomePageBanner;
  }
  return record;
}

/** The notice: two pages, so that the viewer's swipe between pages has somewhere to go. */
export async function noticePdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Notice to traders');
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const pages: [string, string[]][] = [
    ['Notice to traders', ['Booking cancellations are charged Rs.5/- per kg.', 'Payments are received through your virtual account.']],
    ['Farm visits', ['Carry your trader ID when you collect birds.', 'Loading starts at 5 AM at every farm.']],
  ];
  pages.forEach(([title, lines], index) => {
    const page = pdf.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 535, width: 420, height: 60, color: rgb(0.95, 0.45, 0.1) });
    page.drawText(title, { x: 30, y: 555, size: 22, font: bold, color: rgb(1, 1, 1) });
    lines.forEach((line, row) => page.drawText(line, { x: 30, y: 480 - row * 28, size: 13, font: regular, color: rgb(0.1, 0.1, 0.1) }));
    page.drawText(`Page ${index + 1} of ${pages.length}`, { x: 30, y: 40, size: 10, font: regular, color: rgb(0.4, 0.4, 0.4) });
  });
  return pdf.save();
}

const coordinate = (value: unknown, limit: number): boolean => {
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(value)) return false;
  return Math.abs(Number(value)) <= limit;
};

export function register(ctx: ServiceContext): void {
  const { store, settings, reply } = ctx;
  const extras = () => store.collection<HomeRecordExtra>('homeRecords');

  ctx.query('traders_mgmt', 'HOME_PAGESet', { fields: homeFields }, (request) => {
    const { TraderMobileNumber, AppVersion, MobileNumber, DeviceID, AppID } = request.filter;
    if (request.filterOrder.join(',') !== Object.keys(homeFields).join(',')) {
      return reply.odataError(400, 'InvalidFilter', `The fields must come as ${Object.keys(homeFields).join(', ')}`);
    }
    if (AppID !== settings.appIdTrading) return reply.odataError(400, 'InvalidFilter', `Unknown AppID '${AppID}'`);
    if (AppVersion !== settings.appVersion) return reply.odataError(400, 'InvalidFilter', `Unsupported AppVersion '${AppVersion}'`);
    if (DeviceID === '') return reply.odataError(400, 'InvalidFilter', 'DeviceID is empty');
    if (TraderMobileNumber !== MobileNumber) {
      return reply.odataError(400, 'InvalidFilter', 'TraderMobileNumber and MobileNumber must be the same number');
    }
    const trader = store.findTrader(MobileNumber);
    if (!trader) return reply.okResults([]);
    const extra = extras().find((entry) => isPlainObject(entry) && entry.mobile === MobileNumber);
    return reply.okResults([homeRecord(trader, extra, originOf(request))]);
  });

  let notice: Promise<Uint8Array> | undefined;
  for (const [path, name] of bannerDocuments) {
    ctx.document(path, { name, auth: [basic('banner')] }, async () => reply.bytes(await (notice ??= noticePdf()), 'application/pdf'));
  }

  // The customer code comes in the query as "id eq '…'", the position in the body.
  ctx.create('traders_mgmt', 'MARK_YOUR_LOCATIONSet', {}, (request) => {
    const match = /^id eq '((?:[^']|'')*)'$/.exec(request.queryText);
    if (!match) return reply.odataError(400, 'InvalidKey', `Expected id eq '<customer code>' in the query, not "${request.queryText}"`);
    const code = match[1].replace(/''/g, "'");
    const body = request.body;
    const keys = Object.keys(body).join(',');
    if (keys !== 'CustomerCode,GeoLatitude,GeoLongitude,Result,Remarks') {
      return reply.odataError(
        400,
        'InvalidBody',
        `The body must hold CustomerCode, GeoLatitude, GeoLongitude, Result, Remarks, not ${keys}`,
      );
    }
    if (body.CustomerCode !== code) return reply.odataError(400, 'InvalidBody', 'CustomerCode differs from the id of the query');
    const { GeoLatitude: latitude, GeoLongitude: longitude } = body;
    const noPosition = latitude === null && longitude === null;
    if (!noPosition && !(coordinate(latitude, 90) && coordinate(longitude, 180))) {
      return reply.odataError(400, 'InvalidBody', 'GeoLatitude and GeoLongitude must be decimal texts, or both null');
    }
    if (!store.data.traders.some((trader) => trader.customerCode === code)) {
      return reply.odataError(404, 'NotFound', homeTexts.unknownCustomer(code));
    }
    const stored: MarkedLocation = {
      customerCode: code,
      GeoLatitude: latitude as string | null,
      GeoLongitude: longitude as string | null,
      at: new Date().toISOString(),
    };
    if (!noPosition) store.collection<MarkedLocation>('markedLocations').push(stored);
    const remarks = noPosition ? homeTexts.locationCleared : homeTexts.locationSaved;
    return reply.createdFor(request, { ...body, Result: !noPosition, Remarks: remarks });
  });
}
