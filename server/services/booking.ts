import { randomInt } from 'node:crypto';
import { inquiries, type InquiryRecord } from '../inquiries';
import { field } from '../odata';
import type { ServiceContext } from '../registry';
import type { JsonRecord } from '../replies';
import { isPlainObject, type Store, type Trader } from '../store';

// The farm search and the booking. Farms are offered by weight class (from their average body
// weight), by the kilograms they can supply and by their distance from the trader; a booking
// becomes a pending inquiry that the order lists show.

/** A farm as the fixtures hold it: its offer's fields, all texts, as the search sends them. */
export interface FarmRecord {
  BranchCode: string;
  BranchName: string;
  FarmCode: string;
  FarmName: string;
  FarmDistanceKM: string;
  AverageBodyWeight: string;
  TodayRate: string;
  FarmAvailableQuantityEA: string;
  FarmLatitude: string;
  FarmLongitude: string;
  /**
   * Lets fixtures carry extra fields; `offerRow` passes on only those whose name starts with a
   * capital letter.
   */
  [field: string]: unknown;
}

/** How bookings of a trader are decided (`bookingProfiles`, keyed by mobile). */
export interface BookingProfile {
  mobile: string;
  /** Rupees: an order worth more asks the trader's acceptance first. */
  creditLimit: number;
  /** Every booking asks for acceptance first. */
  alwaysAskAcceptance?: boolean;
}

/**
 * In the acceptance texts a bar separates the reason from the question, so these texts must keep
 * exactly one.
 */
export const bookingTexts = {
  unknownDevice: 'The device could not be identified. Please open the page again.',
  customerMismatch: 'The customer code does not belong to this mobile number.',
  unknownCustomer: (code: string) => `Customer ${code} was not found.`,
  noCategory: (category: string) => `Birds of the category ${category} are not offered.`,
  noBirdType: 'Please choose your bird type.',
  noQuantity: 'Please enter an order quantity above 0 KG.',
  noDistance: 'Please select a farm range above 0 KM.',
  tooFar: (allowed: string) => `The farm range may not be more than ${allowed} KM.`,
  noFarms: (birdType: string, quantity: number, distance: number) =>
    `No farms found for ${birdType} birds of ${quantity} KG within ${distance} KM. Please change your requirement.`,
  noFarmSelected: 'Please select a farm before submitting the order.',
  unknownFarm: (branch: string, farm: string) => `Farm ${farm} of branch ${branch} was not found.`,
  otherBirdType: (farmName: string, birdType: string) => `${farmName} has no birds of the type ${birdType}.`,
  noKg: (farmName: string) => `Please enter the quantity in KG for ${farmName}.`,
  notEnough: (farmName: string, kg: number) => `Only ${kg} KG are available at ${farmName}.`,
  overCredit: (value: string, limit: string) =>
    `The value of this order, Rs. ${value}, is more than your available credit limit of Rs. ${limit}.` +
    '|A charge of Rs. 5/- per kg applies if the booking is cancelled. Do you accept and want to place the order?',
  askAlways:
    'Your bookings are placed after your acceptance.' +
    '|A charge of Rs. 5/- per kg applies if the booking is cancelled. Do you accept and want to place the order?',
  placed: (inquiryNumber: string) => `Your order has been placed successfully. Inquiry No. ${inquiryNumber}`,
};

const searchFields = {
  CustomerCode: field.text(),
  BirdType: field.text(),
  OrderQuantity: field.integer(),
  FarmDistanceKM: field.integer(),
  BirdCategory: field.text(),
  MobileNumber: field.text(),
  DeviceID: field.text(),
  AppID: field.text(),
  AppVersion: field.text(),
};
/**
 * The declaration order of `searchFields` is also the order a request must follow, so moving a
 * field there changes what is accepted.
 */
const searchFieldOrder = Object.keys(searchFields);

/**
 * A body must have exactly these keys in this order; adding or moving one turns existing requests
 * into 400s.
 */
const orderKeys = [
  'CustomerCode',
  'OrderDetailsString',
  'BirdType',
  'Vehiclenumber',
  'VehicleType',
  'Approve',
  'InquiryNumber',
  'Result',
  'Remarks',
] as const;
/**
 * OrderQuantity is left out on purpose: null or a bad text there is a user's mistake, answered
 * with a remark by the order handler instead of a 400.
 */
const lineTextKeys = ['BranchCode', 'FarmCode', 'FarmDistanceKM', 'TodayRate', 'AverageBodyWeight'] as const;

const birdTypes = ['1A', '1B', '1C', '1D', '1E'];

/** The weight class of an average body weight in KG, by the classes the app lists. */
export function weightClass(averageKg: number): string {
  // Each bound belongs to the class above it: 2.49 gives 1D, 2.5 gives 1E. NaN fails every
  // comparison and would end up as 1E, so callers must pass a real number.
  if (averageKg < 1.2) return '1A';
  if (averageKg < 1.7) return '1B';
  if (averageKg < 1.9) return '1C';
  if (averageKg < 2.5) return '1D';
  return '1E';
}

/** The kilograms a farm can supply: its birds times their average weight, rounded down. */
export function availableKg(farm: FarmRecord): number {
  const birds = Number(farm.FarmAvailableQuantityEA);
  const average = Number(farm.AverageBodyWeight);
  // An unreadable text counts as no supply. Otherwise 249 birds of 2.0 KG give 498, and the result
  // is cut to whole kilograms because orders are whole too.
  if (!Number.isFinite(birds) || !Number.isFinite(average)) return 0;
  return Math.floor(birds * average);
}

export function farms(store: Store): FarmRecord[] {
  return store.collection<FarmRecord>('farms');
}

/**
 * Undefined for an unreadable weight matches no bird type, so such a farm is neither offered nor
 * orderable.
 */
function farmClass(farm: FarmRecord): string | undefined {
  const average = Number(farm.AverageBodyWeight);
  return Number.isFinite(average) ? weightClass(average) : undefined;
}

function offerRow(farm: FarmRecord): JsonRecord {
  const row: JsonRecord = {};
  for (const [key, value] of Object.entries(farm)) {
    if (/^[A-Z]/.test(key)) row[key] = value;
  }
  // Result and Remarks come last so that a farm field of the same name cannot override them.
  return { ...row, Result: true, Remarks: '' };
}

const refusalRow = (remarks: string): JsonRecord => ({
  Result: false,
  Remarks: remarks,
});

function profileOf(store: Store, trader: Trader): BookingProfile {
  const profile = store.collection<BookingProfile>('bookingProfiles').find((entry) => entry.mobile === trader.mobile);
  if (profile) return profile;
  // Without a profile the trader's remaining credit serves as the limit. If that is not a number
  // the limit is 0, and any order of positive value asks for acceptance first.
  const remaining = Number(trader.remainingCreditLimitAmount);
  return {
    mobile: trader.mobile,
    creditLimit: Number.isFinite(remaining) ? remaining : 0,
  };
}

function nextInquiryNumber(store: Store): string {
  const numbers = inquiries(store)
    .map((record) => Number(record.InquiryNumber))
    .filter((value) => Number.isSafeInteger(value));
  // The fixed floor makes the first number 5000012501 when the store holds none higher; after that
  // it is the highest plus one. Numbers that do not read as safe integers are filtered out first,
  // since one NaN would make the whole maximum NaN.
  return String(Math.max(5000012500, ...numbers) + 1);
}

/**
 * Gives year, month and day as eight digits in the server's local time. Months count from 0 in
 * JavaScript, hence the + 1.
 */
function today(at = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(at.getFullYear(), 4)}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
}

function rupees(value: number): string {
  return value.toFixed(2);
}

/** A KG text of digits only (leading zeros allowed) above 0; anything else is no quantity. */
function readKg(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  // The digits-only test must come before `Number`, which would also take '12.5', '1e3' or blanks.
  // '00500' passes and reads as 500; a digit string too long for a safe integer is refused below.
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return undefined;
  const kg = Number(value);
  return Number.isSafeInteger(kg) && kg > 0 ? kg : undefined;
}

/**
 * A checked line: the store's own farm record with the quantity already parsed. The handler keeps
 * these in the same order as the sent lines.
 */
interface OrderLine {
  farm: FarmRecord;
  kg: number;
}

export function register(ctx: ServiceContext): void {
  const { store, settings, reply } = ctx;

  ctx.query('traders_mgmt', 'SEARCH_FARMSSet', { fields: searchFields }, (request) => {
    const { CustomerCode, BirdType, OrderQuantity, FarmDistanceKM, BirdCategory, MobileNumber, DeviceID, AppID, AppVersion } =
      request.filter;
    if (request.filterOrder.join() !== searchFieldOrder.join()) {
      return reply.odataError(400, 'InvalidFilter', `The filter takes ${searchFieldOrder.join(', ')} in this order`);
    }
    if (AppID !== settings.appIdTrading) return reply.odataError(400, 'InvalidFilter', `Unknown AppID '${AppID}'`);
    if (AppVersion !== settings.appVersion) return reply.odataError(400, 'InvalidFilter', `Unsupported AppVersion '${AppVersion}'`);
    const refuse = (remarks: string) => reply.okResults([refusalRow(remarks)]);
    if (DeviceID === '' || DeviceID === 'Unknown') return refuse(bookingTexts.unknownDevice);
    const trader = store.findTrader(MobileNumber);
    if (!trader || trader.customerCode !== CustomerCode) return refuse(bookingTexts.customerMismatch);
    if (BirdCategory !== 'BROILER') return refuse(bookingTexts.noCategory(BirdCategory));
    if (!birdTypes.includes(BirdType)) return refuse(bookingTexts.noBirdType);
    if (OrderQuantity <= 0) return refuse(bookingTexts.noQuantity);
    if (FarmDistanceKM <= 0) return refuse(bookingTexts.noDistance);
    const allowed = Number(trader.allowedDistance);
    if (Number.isFinite(allowed) && FarmDistanceKM > allowed) return refuse(bookingTexts.tooFar(String(trader.allowedDistance)));

    const offers = farms(store)
      .filter((farm) => farmClass(farm) === BirdType)
      .filter((farm) => availableKg(farm) >= OrderQuantity)
      .filter((farm) => Number(farm.FarmDistanceKM) <= FarmDistanceKM)
      .sort((a, b) => Number(a.FarmDistanceKM) - Number(b.FarmDistanceKM));
    if (offers.length === 0) return refuse(bookingTexts.noFarms(BirdType, OrderQuantity, FarmDistanceKM));
    return reply.okResults(offers.map(offerRow));
  });

  ctx.create('traders_mgmt', 'PLACE_ORDERSet', {}, (request) => {
    const { body } = request;
    const given = Object.keys(body);
    const badBody = (message: string) => reply.odataError(400, 'InvalidBody', message);
    if (given.length !== orderKeys.length || !orderKeys.every((key, index) => given[index] === key)) {
      return badBody(`The body takes ${orderKeys.join(', ')}, in this order`);
    }
    for (const key of ['CustomerCode', 'OrderDetailsString', 'BirdType', 'Vehiclenumber', 'VehicleType'] as const) {
      if (typeof body[key] !== 'string') return badBody(`${key} must be a text`);
    }
    if (body.Approve !== '' && body.Approve !== 'X') return badBody('Approve must be empty or "X"');
    if (body.InquiryNumber !== '' || body.Result !== false || body.Remarks !== '') {
      return badBody('InquiryNumber and Remarks must be empty and Result false');
    }
    const customerCode = body.CustomerCode as string;
    const birdType = body.BirdType as string;

    let lines: unknown;
    try {
      lines = JSON.parse(body.OrderDetailsString as string);
    } catch {
      return badBody('OrderDetailsString must be the JSON text of a list of order lines');
    }
    if (!Array.isArray(lines)) return badBody('OrderDetailsString must be the JSON text of a list of order lines');
    for (const [index, line] of lines.entries()) {
      if (!isPlainObject(line) || !lineTextKeys.every((key) => typeof line[key] === 'string')) {
        return badBody(`Order line ${index + 1} must carry ${lineTextKeys.join(', ')} as texts and an OrderQuantity`);
      }
    }

    const answer = (record: JsonRecord) => reply.created({ ...body, ...record });
    const refuse = (remarks: string) => answer({ Result: false, Approve: '', Remarks: remarks });

    const trader = store.data.traders.find((entry) => entry.customerCode === customerCode);
    if (!trader) return refuse(bookingTexts.unknownCustomer(customerCode));
    if (!birdTypes.includes(birdType)) return refuse(bookingTexts.noBirdType);
    if (lines.length === 0) return refuse(bookingTexts.noFarmSelected);

    const order: OrderLine[] = [];
    for (const line of lines as JsonRecord[]) {
      const farm = farms(store).find((entry) => entry.BranchCode === line.BranchCode && entry.FarmCode === line.FarmCode);
      if (!farm) return refuse(bookingTexts.unknownFarm(line.BranchCode as string, line.FarmCode as string));
      if (farmClass(farm) !== birdType) return refuse(bookingTexts.otherBirdType(farm.FarmName, birdType));
      const kg = readKg(line.OrderQuantity);
      if (kg === undefined) return refuse(bookingTexts.noKg(farm.FarmName));
      if (kg > availableKg(farm)) return refuse(bookingTexts.notEnough(farm.FarmName, availableKg(farm)));
      order.push({ farm, kg });
    }

    const value = order.reduce((sum, { farm, kg }) => sum + kg * Number(farm.TodayRate), 0);
    const profile = profileOf(store, trader);
    if (body.Approve !== 'X') {
      if (value > profile.creditLimit) {
        return answer({
          Result: false,
          Approve: 'X',
          Remarks: bookingTexts.overCredit(rupees(value), rupees(profile.creditLimit)),
        });
      }
      if (profile.alwaysAskAcceptance === true)
        return answer({
          Result: false,
          Approve: 'X',
          Remarks: bookingTexts.askAlways,
        });
    }

    const first = order[0].farm;
    const totalKg = order.reduce((sum, line) => sum + line.kg, 0);
    // The order lists read the branch and farm names back from the lines, so the service adds them.
    const storedLines = (lines as JsonRecord[]).map((line, index) => ({
      ...line,
      BranchName: order[index].farm.BranchName,
      FarmName: order[index].farm.FarmName,
    }));
    const record: InquiryRecord = {
      mobile: trader.mobile,
      customerCode,
      InquiryNumber: nextInquiryNumber(store),
      InquiryDate: today(),
      QuotationNumber: '',
      BirdType: birdType,
      OrderQuantity: String(totalKg),
      InquiryStatus: 'Pending',
      OrderOTP: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      FarmLatitude: first.FarmLatitude,
      FarmLongitude: first.FarmLongitude,
      OrderDetailsString: JSON.stringify(storedLines),
      P6Customer: false,
      P6PmtConfirmed: false,
      P6PmtConfirmation: false,
      P6PmtReceivedAmount: '0.00',
      rate: Number(first.TodayRate),
      vehicleNumber: body.Vehiclenumber,
      vehicleType: body.VehicleType,
    };
    inquiries(store).push(record);
    return answer({
      InquiryNumber: record.InquiryNumber,
      Result: true,
      Remarks: bookingTexts.placed(record.InquiryNumber),
    });
  });
}
