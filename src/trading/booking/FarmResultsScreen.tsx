import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import OutlinedInput from '@mui/material/OutlinedInput';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { closeDialog } from '../../app/dialogs';
import { TradingIcon } from '../tradingIcons';
import { useBackHandler, useNavigator, useIsShown } from '../../app/navigator';
import { isJsonObject } from '../../app/requests';
import { buildMainTabsRoute } from '../../app/screens';
import { useSession, type FarmOffer } from '../../app/session';
import { TitleBar } from '../../app/ui/TitleBar';
import { useScreenHeight } from '../../platform/keyboard';
import {
  askLeaveFarmResults,
  buildAcceptanceDialog,
  buildDeselectFirstDialog,
  buildOrderErrorDialog,
  buildOrderResultDialog,
} from './bookingDialogs';
import { postPlaceOrder, readOrderReply, type OrderOutcome } from './bookingRequests';
import { FarmCardScroller, FarmOfferCard } from './FarmOfferCard';
import {
  changeFarmKg,
  createFarmRowControls,
  filterFarmsByBranch,
  toggleFarmSelection,
  type FarmSelection,
} from './farmSelection';
import { appColors } from '../../app/theme';

interface CardHandlers {
  onToggleExpanded: (position: number) => void;
  onSelectFarmPressed: (position: number) => void;
  onFarmKgChanged: (position: number, text: string) => void;
}

/**
 * The cards, drawn only around the scrolled-to place so that a long list stays quick to open and
 * to filter. Each row is keyed by the farm's position in `farms`.
 */
const FarmCardList = memo(function FarmCardList({
  farms,
  positions,
  selection,
  expanded,
  height,
  detailsHeight,
  handlers,
}: {
  farms: readonly FarmOffer[];
  positions: readonly number[];
  selection: FarmSelection;
  expanded: ReadonlySet<number>;
  height: number;
  detailsHeight: number;
  handlers: CardHandlers;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: positions.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 150,
    overscan: 2,
    getItemKey: (index) => positions[index],
    initialRect: { width: window.innerWidth, height },
    // The list's height is set here; where layout reports none (no layout engine) it is used.
    observeElementRect: (instance, notify) =>
      observeElementRect(instance, (rect) => notify(rect.height > 0 ? rect : { width: rect.width, height })),
  });
  return (
    <FarmCardScroller ref={scrollRef} data-testid="farm-card-list" style={{ height }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const position = positions[item.index];
          return (
            <div
              key={item.key}
              className="farm-card-row"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <FarmOfferCard
                farm={farms[position]}
                position={position}
                selected={selection.selectedFlags[position]}
                kgText={selection.kgControllers[position]}
                expanded={expanded.has(position)}
                detailsHeight={detailsHeight}
                {...handlers}
              />
            </div>
          );
        })}
      </div>
    </FarmCardScroller>
  );
});

/**
 * The branch search's field. Its text is the input's own (empty whenever the field is opened), so
 * a key redraws nothing; the page is told of the text after the key's frame, as a transition, and
 * the cards follow when they are drawn (a key typed meanwhile leaves them for the newer text).
 */
function BranchSearchField({ onSearch }: { onSearch: (text: string) => void }) {
  // The cards follow a key once the frame that shows the key has been painted, so that neither
  // their drawing nor their layout holds that frame back; a field closed meanwhile tells nothing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return (
    <Box sx={{ px: 1.5, pt: 1.5 }}>
      <OutlinedInput
        fullWidth
        size="small"
        autoFocus
        placeholder="Search by Branch Name/Code"
        onChange={(event) => {
          const typed = event.target.value;
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (open.current) startTransition(() => onSearch(typed));
            }, 0),
          );
        }}
        inputProps={{ 'aria-label': 'Search by Branch Name/Code', inputMode: 'text' }}
      />
    </Box>
  );
}

/** "Farm Deals": the offers of the last farm search, one of which the trader books. */
export function FarmResultsScreen() {
  const session = useSession();
  const nav = useNavigator();
  const isShown = useIsShown();
  const screenHeight = useScreenHeight();

  // The offers the page opened with: its rows of controls are laid out for exactly these, so a
  // later search (from a main page opened above this one) does not replace them. A row that is
  // not an object shows as a card of "null" values instead of breaking the page.
  const [farms] = useState<readonly FarmOffer[]>(() => session.farmResults.map((row) => (isJsonObject(row) ? row : {})));
  const [selection, setSelection] = useState<FarmSelection>(() => createFarmRowControls(farms.length));
  const selectionRef = useRef(selection);
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const [isBranchSearch, setIsBranchSearch] = useState(false);
  const [filteredFarms, setFilteredFarms] = useState<readonly number[]>([]);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [showOverlay, setShowOverlay] = useState(false);

  const applySelection = useCallback((next: FarmSelection) => {
    selectionRef.current = next;
    setSelection(next);
  }, []);

  const handlers = useMemo<CardHandlers>(
    () => ({
      onToggleExpanded: (position) =>
        setExpanded((open) => {
          const next = new Set(open);
          if (!next.delete(position)) next.add(position);
          return next;
        }),
      onSelectFarmPressed: (position) => {
        const next = toggleFarmSelection(selectionRef.current, farms, position);
        if (next === 'deselect-first') buildDeselectFirstDialog(nav);
        else applySelection(next);
      },
      onFarmKgChanged: (position, text) => applySelection(changeFarmKg(selectionRef.current, farms, position, text)),
    }),
    [farms, nav, applySelection],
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
      const { selectedFarms, kgByFarm } = selectionRef.current;
      const reply = await postPlaceOrder(session, selectedFarms, kgByFarm, '');
      if (!isShown()) return;
      showOrderOutcome(readOrderReply(reply, true));
    } finally {
      setIsSubmitting(false);
    }
  };

  const acceptChargesAndResubmit = async () => {
    closeDialog(nav);
    setShowOverlay(true);
    let outcome: OrderOutcome;
    try {
      const { selectedFarms, kgByFarm } = selectionRef.current;
      const reply = await postPlaceOrder(session, selectedFarms, kgByFarm, 'X');
      if (!isShown()) return;
      outcome = readOrderReply(reply, false);
    } finally {
      setShowOverlay(false);
    }
    showOrderOutcome(outcome);
  };

  const everyFarm = useMemo(() => farms.map((_, position) => position), [farms]);
  const positions = isBranchSearch ? filteredFarms : everyFarm;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar
        title={
          <>
            <Box component="span" sx={{ display: 'block', fontSize: 18, fontWeight: 700 }}>
              Farm Deals
            </Box>
            <Box component="span" sx={{ display: 'block', fontSize: 12 }}>{`Showing search result: ${farms.length} Farms`}</Box>
          </>
        }
        actions={
          <IconButton
            color="inherit"
            onClick={toggleBranchSearch}
            aria-label={isBranchSearch ? 'Close branch search' : 'Search by branch'}
          >
            <TradingIcon code={isBranchSearch ? 0xef28 : 0xec5e} />
          </IconButton>
        }
      />
      <Box
        sx={{
          flex: 1,
          position: 'relative',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {farms.length === 0 ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress />
          </Box>
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            {isBranchSearch && <BranchSearchField onSearch={onBranchSearchChanged} />}
            <FarmCardList
              farms={farms}
              positions={positions}
              selection={selection}
              expanded={expanded}
              height={screenHeight / (isBranchSearch ? 1.42 : 1.25)}
              detailsHeight={screenHeight / 2.4}
              handlers={handlers}
            />
          </Box>
        )}
        {showOverlay && (
          <Box
            data-testid="order-overlay"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: appColors.scrim,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 2,
            }}
          >
            <CircularProgress sx={{ color: 'common.white' }} />
          </Box>
        )}
      </Box>
      <Paper elevation={8} square sx={{ p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          color="success"
          disabled={isSubmitting || showOverlay}
          onClick={() => void submitOrder()}
          sx={{ py: 1.2, textTransform: 'none', fontSize: 16 }}
        >
          {isSubmitting ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress size={18} sx={{ color: 'inherit' }} />
              Please Wait
            </Box>
          ) : (
            'Submit Order'
          )}
        </Button>
      </Paper>
    </Box>
  );
}
