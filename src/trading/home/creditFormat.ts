import { textForm } from '../../app/requests';

/** Shown in place of a credit figure that is absent or not a number. */
export const creditPlaceholder = '—';

/**
 * The credit tiles' number format, "##,##,##,###": whole numbers, the last group of three digits
 * and every group before it of two; halves round away from zero, and a figure that rounds to zero
 * carries no minus sign.
 */
export function createCreditNumberFormat(): Intl.NumberFormat {
  return new Intl.NumberFormat('en-IN', {
    maximumFractionDigits: 0,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
    useGrouping: 'always',
  });
}

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A credit figure of the home record as the tiles show it, or the placeholder. */
export function formatCreditFigure(format: Intl.NumberFormat, value: unknown): string {
  const text = textForm(value).trim();
  if (!decimalNumber.test(text)) return creditPlaceholder;
  const number = Number(text);
  return Number.isFinite(number) ? format.format(number) : creditPlaceholder;
}
