import { memo, startTransition, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import OutlinedInput from '@mui/material/OutlinedInput';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { TradingIcon } from '../tradingIcons';
import type { FarmOffer } from '../../app/session';
import { TitleBar } from '../../app/ui/TitleBar';
import { useScreenHeight } from '../../platform/keyboard';
import { FarmCardScroller, FarmOfferCard } from './FarmOfferCard';
import type { FarmSelection } from './farmSelection';
import { useFarmResultsScreen, type CardHandlers } from './useFarmResultsScreen';
import { appColors } from '../../app/theme';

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
  // The virtualizer's functions answer anew after each scroll without a new identity, so nothing may
  // keep their results; the build runs no compiler that would, and the list draws from them fresh.
  // eslint-disable-next-line react-hooks/incompatible-library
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
  const page = useFarmResultsScreen();
  const { farms, selection, isBranchSearch, toggleBranchSearch } = page;
  const screenHeight = useScreenHeight();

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
          <IconButton color="inherit" onClick={toggleBranchSearch} aria-label={isBranchSearch ? 'Close branch search' : 'Search by branch'}>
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
            {isBranchSearch && <BranchSearchField onSearch={page.onBranchSearchChanged} />}
            <FarmCardList
              farms={farms}
              positions={page.positions}
              selection={selection}
              expanded={page.expanded}
              height={screenHeight / (isBranchSearch ? 1.42 : 1.25)}
              detailsHeight={screenHeight / 2.4}
              handlers={page.handlers}
            />
          </Box>
        )}
        {page.showOverlay && (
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
          disabled={page.isSubmitting || page.showOverlay}
          onClick={() => void page.submitOrder()}
          sx={{ py: 1.2, textTransform: 'none', fontSize: 16 }}
        >
          {page.isSubmitting ? (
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
