/** The text of a field and where its cursor stands. */
export interface EditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns an edit into what the field keeps; a field runs its rules in order on committed text. */
export type InputFormatter = (oldValue: EditValue, newValue: EditValue) => EditValue;

export function applyFormatters(formatters: readonly InputFormatter[], oldValue: EditValue, newValue: EditValue): EditValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

export function endValue(text: string): EditValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Drops what goes beyond `limit` characters; the cursor stays inside the text. */
export function lengthLimit(limit: number): InputFormatter {
  return (oldValue, newValue) => {
    if (newValue.text.length <= limit) return newValue;
    // A full field keeps its text rather than losing its end to what was typed in its middle.
    if (oldValue.text.length === limit) return oldValue;
    const text = newValue.text.slice(0, limit);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, limit),
      selectionEnd: Math.min(newValue.selectionEnd, limit),
    };
  };
}

/** Every edit in capitals; the cursor stays where it was. */
export const toUpperCaseFormatter: InputFormatter = (_oldValue, newValue) => ({
  ...newValue,
  text: newValue.text.toUpperCase(),
});

const nonDigits = /[^0-9]/g;
const digitsOf = (text: string) => text.replace(nonDigits, '');

/** Keeps the digits of an edit (a paste brings spaces, dashes, "+91"); the cursor keeps its place among them. */
export const digitsOnly: InputFormatter = (_oldValue, newValue) => ({
  text: digitsOf(newValue.text),
  selectionStart: digitsOf(newValue.text.slice(0, newValue.selectionStart)).length,
  selectionEnd: digitsOf(newValue.text.slice(0, newValue.selectionEnd)).length,
});

// How a mobile number is written with its country code or trunk zero: +91 98765 43210,
// 0091 98765 43210, 0 98765 43210.
const mobilePrefix = /^(?:0|91|091|0091)(?=[0-9]{10}$)/;

/**
 * The ten digits of a mobile number: a pasted number that carries the country code or the
 * trunk zero loses it, then the rest is cut at ten.
 */
const mobileNumberDigits: InputFormatter = (oldValue, newValue) => {
  const { text, selectionEnd } = newValue;
  // What the edit put in: the new text after the part it shares with the old one, to the cursor.
  let start = 0;
  while (start < selectionEnd && start < oldValue.text.length && text[start] === oldValue.text[start]) start++;
  const inserted = digitsOf(text.slice(start, selectionEnd));
  const prefix = mobilePrefix.exec(inserted)?.[0] ?? '';
  const before = digitsOf(text.slice(0, start));
  const kept = before + inserted.slice(prefix.length);
  return { text: kept + digitsOf(text.slice(selectionEnd)), selectionStart: kept.length, selectionEnd: kept.length };
};

export const mobileNumberFormatters: readonly InputFormatter[] = [mobileNumberDigits, lengthLimit(10)];

/** A field of digits cut at `length`. */
export function digitsLimit(length: number): readonly InputFormatter[] {
  return [digitsOnly, lengthLimit(length)];
}

export type NumberKind = 'digits' | 'mobile';

/** The rules of a field of the number keyboard (or a plain one, without a kind), with its cut. */
export function numberFieldRules(kind: NumberKind | undefined, maxLength?: number): readonly InputFormatter[] {
  const kept = kind === 'mobile' ? mobileNumberFormatters : kind === 'digits' ? [digitsOnly] : [];
  return maxLength === undefined ? kept : [...kept, lengthLimit(maxLength)];
}
