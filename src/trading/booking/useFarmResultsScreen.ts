import { useCallback, useMemo, useState } from 'react';
import { closeDialog } from '../../app/dialogs';
import { useBackHandler, useIsShown, useNavigator } from '../../app/navigator';
import { isJsonObject } from '../../app/requests';
import { buildMainTabsRoute } from '../../app/screens';
import { useSession, type FarmOffer } from '../../app/session';
import {
  askLeaveFarmResults,
  buildAcceptanceDialog,
  buildDeselectFirstDialog,
  buildOrderErrorDialog,
  buildOrderResultDialog,
} from './bookingDialogs';
import { postPlaceOrder, type OrderOutcome } from './bookingRequests';
import {
  changeFarmKg,
  createFarmRowControls,
  filterFarmsByBranch,
  mustDeselectFirst,
  toggleFarmSelection,
  type FarmSelection,
} from './farmSelection';

export interface CardHandlers {
  onToggleExpanded: (position: number) => void;
  onSelectFarmPressed: (position: number) => void;
  onFarmKgChanged: (position: number, text: string) => void;
}

/** The farm deals page's state and handlers: the selection, the branch search and the order. */
export function useFarmResultsScreen() {
  const session = useSession();
  const nav = useNavigator();
  const isShown = useIsShown();

  // The offers the page opened with: its rows of controls are laid out for exactly these, so a
  // later search (from a main page opened above this one) does not replace them. A row that is
  // not an object shows as a card of "null" values instead of breaking the page.
  const [farms] = useState<readonly FarmOffer[]>(() => session.farmResults.map((row) => (isJsonObject(row) ? row : {})));
  const [selection, setSelection] = useState<FarmSelection>(() => createFarmRowControls(farms.length));
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const [isBranchSearch, setIsBranchSearch] = useState(false);
  const [filteredFarms, setFilteredFarms] = useState<readonly number[]>([]);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [showOverlay, setShowOverlay] = useState(false);

  // The cards' handlers stay the same while the trader types a quantity, so that a key redraws
  // its own card alone; a new selection gives new ones.
  const { selectedFlags } = selection;
  const handlers = useMemo<CardHandlers>(
    () => ({
      onToggleExpanded: (position) =>
        setExpanded((open) => {
          const next = new Set(open);
          if (!next.delete(position)) next.add(position);
          return next;
        }),
      onSelectFarmPressed: (position) => {
        if (mustDeselectFirst(selectedFlags, position)) buildDeselectFirstDialog(nav);
        else {
          setSelection((current) => {
            const next = toggleFarmSelection(current, farms, position);
            return next === 'deselect-first' ? current : next;
          });
        }
      },
      onFarmKgChanged: (position, text) => setSelection((current) => changeFarmKg(current, farms, position, text)),
    }),
    [farms, nav, selectedFlags],
  );

  const toggleBranchSearch = () => {
    if (isBranchSearch) setFilteredFarms([]);
    setIsBranchSearch(!isBranchSearch);
  };

  const onBranchSearchChanged = useCallback((text: string) => setFilteredFarms(filterFarmsByBranch(farms, text)), [farms]);

  const confirmLeaveFarmResults = () => askLeaveFarmResults(nav);
  useBackHandler(confirmLeaveFarmResults);

  const onOrderResultOk = (result: boolean) => {
    if (result) void nav.push(buildMainTabsRoute());
    else closeDialog(nav);
  };

  const showOrderOutcome = (outcome: OrderOutcome) => {
    if (outcome.kind === 'error') buildOrderErrorDialog(nav);
    else if (outcome.kind === 'acceptance') buildAcceptanceDialog(nav, outcome.remarks, () => void acceptChargesAndResubmit());
    else buildOrderResultDialog(nav, outcome.remarks, () => onOrderResultOk(outcome.result));
  };

  const submitOrder = async () => {
    setIsSubmitting(true);
    try {
      const outcome = await postPlaceOrder(session, selection.selectedFarms, selection.kgByFarm, '');
      if (!isShown()) return;
      showOrderOutcome(outcome);
    } finally {
      setIsSubmitting(false);
    }
  };

  // Opened from the acceptance dialog, over the page: the selection is the one the first sending carried.
  const acceptChargesAndResubmit = async () => {
    closeDialog(nav);
    setShowOverlay(true);
    let outcome: OrderOutcome;
    try {
      outcome = await postPlaceOrder(session, selection.selectedFarms, selection.kgByFarm, 'X');
      if (!isShown()) return;
    } finally {
      setShowOverlay(false);
    }
    showOrderOutcome(outcome);
  };

  const everyFarm = useMemo(() => farms.map((_, position) => position), [farms]);
  const positions = isBranchSearch ? filteredFarms : everyFarm;

  return {
    farms,
    positions,
    selection,
    expanded,
    handlers,
    isBranchSearch,
    toggleBranchSearch,
    onBranchSearchChanged,
    isSubmitting,
    showOverlay,
    submitOrder,
  };
}
