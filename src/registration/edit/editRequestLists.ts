import { isJsonObject, type JsonObject } from '../../app/requests';

// The three lists of the edit page, read from the `d` objects of their entity sets.

function results(d: JsonObject): JsonObject[] {
  const list = d.results;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('results must be a list');
  return list.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('an element of results is not an object');
    return element;
  });
}

function text(item: JsonObject, key: string, required: boolean): string {
  const value = item[key];
  if ((value === undefined || value === null) && !required) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text, not ${JSON.stringify(value)}`);
  return value;
}

/** Every segment as "CustSeg-Spart", in reply order. */
export function readSegmentLabels(d: JsonObject): string[] {
  return results(d).map((item) => {
    const counter = item.Counter;
    if (counter !== undefined && counter !== null && !Number.isInteger(counter)) throw new TypeError('Counter must be a whole number');
    return `${text(item, 'CustSeg', false)}-${text(item, 'Spart', true)}`;
  });
}

/** Region labels "Bezei - Bland" with the code behind each; a repeated label keeps the later code. */
export function readRegions(d: JsonObject): { labels: string[]; codes: Map<string, string> } {
  const labels: string[] = [];
  const codes = new Map<string, string>();
  for (const item of results(d)) {
    const label = `${text(item, 'Bezei', false)} - ${text(item, 'Bland', false)}`;
    labels.push(label);
    codes.set(label, text(item, 'Bland', false));
  }
  return { labels, codes };
}

/** Country names with their codes; a name that comes twice keeps its first place and the later code. */
export function readBankCountries(d: JsonObject): Map<string, string> {
  const codes = new Map<string, string>();
  for (const item of results(d)) codes.set(text(item, 'description', true), text(item, 'country', true));
  return codes;
}

export const preferredBankCountry = 'India';

/** "India" when it is among the names, else the first name, else none. */
export function preselectedBankCountry(names: readonly string[]): string | null {
  return names.includes(preferredBankCountry) ? preferredBankCountry : (names[0] ?? null);
}
