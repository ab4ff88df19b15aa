// The request forms the OData services take, parsed strictly so that a malformed request from the
// app is refused instead of answered by luck.

export type FilterValue = string | number;

export interface FieldSpec {
  readonly type: 'text' | 'integer';
  readonly required: boolean;
}
export type FieldSpecs = Readonly<Record<string, FieldSpec>>;

export const field = {
  text: () => ({ type: 'text', required: true }) as const,
  optionalText: () => ({ type: 'text', required: false }) as const,
  integer: () => ({ type: 'integer', required: true }) as const,
  optionalInteger: () => ({ type: 'integer', required: false }) as const,
};

type ValueOf<S extends FieldSpec> = S['type'] extends 'integer' ? number : string;

/** The filter's values by field, typed from an entity set's declared fields. */
export type FilterValues<F extends FieldSpecs> = {
  [K in keyof F as F[K]['required'] extends true ? K : never]: ValueOf<F[K]>;
} & {
  [K in keyof F as F[K]['required'] extends true ? never : K]?: ValueOf<F[K]>;
};

/** A request the service refuses with 400; `message` is the text of the OData error. */
export class BadRequestError extends Error {
  constructor(
    message: string,
    readonly code = 'BadRequest',
  ) {
    super(message);
  }
}

/**
 * Parses `Field eq 'text' and Other eq 123`: one optional blank in front, exactly one blank
 * before `eq`, one or two after it (the invoice lookup sends two), a doubled quote inside text.
 * Every field must be declared, none may come twice, and every required one must be there;
 * undefined stands for a query without `$filter`.
 */
export function parseFilter(expression: string | undefined, fields: FieldSpecs): Map<string, FilterValue> {
  const values = new Map<string, FilterValue>();
  if (expression !== undefined) readConditions(expression, fields, values);
  for (const [name, spec] of Object.entries(fields)) {
    if (spec.required && !values.has(name)) {
      throw new BadRequestError(`Invalid filter: the field ${name} is missing`, 'InvalidFilter');
    }
  }
  return values;
}

function readConditions(expression: string, fields: FieldSpecs, values: Map<string, FilterValue>): void {
  const identifier = /[A-Za-z_][A-Za-z0-9_]*/y;
  const integer = /-?[0-9]+/y;
  function fail(what: string, at: number): never {
    throw new BadRequestError(`Invalid filter at position ${at}: ${what}`, 'InvalidFilter');
  }
  let pos = expression.startsWith(' ') ? 1 : 0;
  if (pos >= expression.length) fail('the filter is empty', pos);

  for (;;) {
    identifier.lastIndex = pos;
    const fieldName = identifier.exec(expression)?.[0];
    if (fieldName === undefined) fail('a field name was expected', pos);
    pos += fieldName.length;

    if (expression[pos] !== ' ') fail(`a blank was expected after ${fieldName}`, pos);
    pos += 1;
    identifier.lastIndex = pos;
    const operator = identifier.exec(expression)?.[0];
    if (operator !== 'eq') fail(`unknown operator "${operator ?? expression.slice(pos, pos + 3)}", only eq is taken`, pos);
    pos += 2;
    if (expression[pos] !== ' ') fail('a blank was expected after eq', pos);
    pos += expression[pos + 1] === ' ' ? 2 : 1;

    let value: FilterValue;
    if (expression[pos] === "'") {
      let text = '';
      let i = pos + 1;
      for (;;) {
        const quote = expression.indexOf("'", i);
        if (quote < 0) fail('the quoted text is not closed', pos);
        text += expression.slice(i, quote);
        if (expression[quote + 1] === "'") {
          text += "'";
          i = quote + 2;
        } else {
          i = quote + 1;
          break;
        }
      }
      value = text;
      pos = i;
    } else {
      integer.lastIndex = pos;
      const digits = integer.exec(expression)?.[0];
      if (digits === undefined) fail('a quoted text or an integer was expected', pos);
      const number = Number(digits);
      if (!Number.isSafeInteger(number)) fail(`${digits} is out of range`, pos);
      value = number;
      pos += digits.length;
    }

    const spec = fields[fieldName];
    if (spec === undefined) fail(`${fieldName} is not a field of this entity set`, pos);
    if (values.has(fieldName)) fail(`${fieldName} is given twice`, pos);
    if (spec.type === 'text' && typeof value !== 'string') fail(`${fieldName} takes a quoted text`, pos);
    if (spec.type === 'integer' && typeof value !== 'number') fail(`${fieldName} takes a bare integer`, pos);
    values.set(fieldName, value);

    if (pos === expression.length) break;
    if (!expression.startsWith(' and ', pos)) fail('" and " or the end of the filter was expected', pos);
    pos += 5;
  }
}

/**
 * Splits a raw query string into its decoded options. Only percent-escapes are decoded: a "+"
 * stays a plus sign, since the app encodes blanks as %20.
 */
export function parseQueryString(raw: string): Map<string, string> {
  const options = new Map<string, string>();
  if (raw === '') return options;
  for (const part of raw.split('&')) {
    const eq = part.indexOf('=');
    const name = decodePercent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodePercent(part.slice(eq + 1));
    if (options.has(name)) throw new BadRequestError(`The query option ${name} is given twice`);
    options.set(name, value);
  }
  return options;
}

export function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequestError(`Malformed percent-encoding in "${text}"`);
  }
}
