// The requirement form's choices, its slider's bounds and its checks.

export const noBirdChoice = 'Click Here';

/** The entries of "Your Bird Choice"; the weight-class code is the first two characters. */
export const birdChoices = [
  noBirdChoice,
  '1A (Below 1199 gram)',
  '1B (1200 gram - 1699 gram)',
  '1C (1700 gram - 1899 gram)',
  '1D (1900 gram - 2499 gram)',
  '1E (2500 gram Plus)',
] as const;

/** Used while the allowed distance is not a number yet (the home record has not arrived). */
export const defaultFarmRangeKm = 600;

const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;

export interface FarmRangeSlider {
  max: number;
  /** The number of steps, or null for a continuous slider. */
  divisions: number | null;
  /** An allowed distance of 0 or less leaves no range to choose from. */
  empty: boolean;
  /**
   * The thumb's last stop. The thumb stands only on whole kilometres, the figure that is shown and
   * sent, so a continuous range (37.5) ends at its last whole kilometre.
   */
  top: number;
}

/** The slider's bounds from the allowed distance text. */
export function farmRangeSlider(allowedDistance: string): FarmRangeSlider {
  const max = decimalNumber.test(allowedDistance) ? Number(allowedDistance) : defaultFarmRangeKm;
  const divisions = integerText.test(allowedDistance) ? Number(allowedDistance) : null;
  const empty = !(max >= 1) || (divisions !== null && divisions <= 0);
  return { max, divisions, empty, top: empty ? 1 : Math.floor(max) };
}

/** The range in whole kilometres for a thumb position; a smaller allowed distance arriving later pulls it back inside. */
export function farmRangeKm(position: number, slider: FarmRangeSlider): number {
  return slider.empty ? 0 : Math.trunc(Math.min(Math.max(position, 0), slider.top));
}

/** The quantity field's text as a decimal integer; undefined for a text that is not one. */
export function parseOrderQuantity(text: string): number | undefined {
  if (text === '') return 0;
  return integerText.test(text) ? Number(text) : undefined;
}

export function validateBirdRequirement(quantityText: string, birdChoice: string, distanceKm: number): boolean {
  return quantityText !== '' && birdChoice !== noBirdChoice && distanceKm !== 0;
}
