import { textForm } from '../../app/requests';
import type { FarmOffer } from '../../app/session';
import { farmKey } from './bookingRequests';

/**
 * The selection part of the farm results page. `kgControllers` and `selectedFlags` hold one entry
 * per farm at the farm's position in `farms`, whatever list the cards are drawn from; at most one
 * flag is true and `selectedFarms` holds exactly the rows whose flag is.
 */
export interface FarmSelection {
  readonly kgControllers: readonly string[];
  readonly selectedFlags: readonly boolean[];
  readonly selectedFarms: readonly FarmOffer[];
  /** Text typed into a selected farm's KG field, by farm key; no entry until the trader types. */
  readonly kgByFarm: ReadonlyMap<string, string>;
}

export function createFarmRowControls(count: number): FarmSelection {
  return {
    kgControllers: Array.from({ length: count }, () => ''),
    selectedFlags: Array.from({ length: count }, () => false),
    selectedFarms: [],
    kgByFarm: new Map(),
  };
}

function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  const copy = list.slice();
  copy[index] = value;
  return copy;
}

/** Selecting the farm at `position` waits until the farm selected now is deselected. */
export function mustDeselectFirst(selectedFlags: readonly boolean[], position: number): boolean {
  return !selectedFlags[position] && selectedFlags.some(Boolean);
}

/**
 * Selects or deselects the farm at `position`. Selecting while another farm is selected changes
 * nothing and answers 'deselect-first'.
 */
export function toggleFarmSelection(state: FarmSelection, farms: readonly FarmOffer[], position: number): FarmSelection | 'deselect-first' {
  const farm = farms[position];
  if (state.selectedFlags[position]) {
    const kgByFarm = new Map(state.kgByFarm);
    kgByFarm.delete(farmKey(farm));
    return {
      ...state,
      selectedFlags: replaced(state.selectedFlags, position, false),
      selectedFarms: state.selectedFarms.filter((row) => row !== farm),
      kgByFarm,
    };
  }
  if (mustDeselectFirst(state.selectedFlags, position)) return 'deselect-first';
  // The field is emptied for the new selection; that is no entry of the trader's.
  return {
    ...state,
    selectedFlags: replaced(state.selectedFlags, position, true),
    selectedFarms: [...state.selectedFarms, farm],
    kgControllers: replaced(state.kgControllers, position, ''),
  };
}

/** The trader typed in the KG field of the farm at `position`: the whole text is kept as typed. */
export function changeFarmKg(state: FarmSelection, farms: readonly FarmOffer[], position: number, text: string): FarmSelection {
  const kgByFarm = new Map(state.kgByFarm);
  kgByFarm.set(farmKey(farms[position]), text);
  return {
    ...state,
    kgControllers: replaced(state.kgControllers, position, text),
    kgByFarm,
  };
}

/** The branch name or code holds the query, compared in lower case. */
export function matchesBranchQuery(farm: FarmOffer, query: string): boolean {
  const wanted = query.toLowerCase();
  return textForm(farm.BranchName).toLowerCase().includes(wanted) || textForm(farm.BranchCode).toLowerCase().includes(wanted);
}

/** The positions in `farms` of the farms that match, in their order. */
export function filterFarmsByBranch(farms: readonly FarmOffer[], query: string): number[] {
  const positions: number[] = [];
  farms.forEach((farm, position) => {
    if (matchesBranchQuery(farm, query)) positions.push(position);
  });
  return positions;
}

/** The bird count is shown only for an integer text from 1 to 1999. */
export function birdCountShown(value: unknown): boolean {
  if (typeof value !== 'string' || !/^[+-]?[0-9]+$/.test(value)) return false;
  const count = Number(value);
  return count >= 1 && count <= 1999;
}
