import { memo, useRef } from 'react';
import { styled } from '@mui/material/styles';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useScreenHeight } from '../../platform/keyboard';
import { formatLedgerAmount, formatLedgerDate, ledgerEntryDetails, type LedgerEntry } from './ledgerRequests';

/**
 * Only a first guess in pixels; a card with long details grows taller and is measured after it is
 * drawn.
 */
const estimatedCardHeight = 76;
const cardGap = 8;

/**
 * The scrolled list, which also styles its cards: a card is plain elements with these class names,
 * drawn as an elevation-2 card with a bold body1 head and a body2 line, so that the many cards a
 * fast scroll brings in cost no styling of their own.
 */
const EntryScroller = styled('div')(({ theme }) => ({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  '& .ledger-entry': {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[2],
    overflow: 'hidden',
    padding: theme.spacing(1.5, 2),
  },
  '& .ledger-entry-head': { display: 'flex', justifyContent: 'space-between', gap: theme.spacing(1) },
  '& .ledger-entry-head > p': { ...theme.typography.body1, margin: 0, fontWeight: 700 },
  '& .ledger-entry-head > .ledger-entry-unknown': { color: theme.palette.text.secondary },
  '& .ledger-entry-details': { ...theme.typography.body2, margin: 0, marginTop: theme.spacing(0.5), whiteSpace: 'pre-wrap' },
}));

export const LedgerEntryCard = memo(function LedgerEntryCard({ entry }: { entry: LedgerEntry }) {
  const amount = formatLedgerAmount(entry);
  return (
    <div className="ledger-entry" data-ledger-entry>
      <div className="ledger-entry-head">
        <p>{formatLedgerDate(entry.date)}</p>
        {amount.color ? <p style={{ color: amount.color }}>{amount.text}</p> : <p className="ledger-entry-unknown">{amount.text}</p>}
      </div>
      <p className="ledger-entry-details">{ledgerEntryDetails(entry)}</p>
    </div>
  );
});

/**
 * The entries in the order received, one card each. Only the cards in view (and a couple around
 * them) are in the page, so a statement of thousands of entries scrolls as smoothly as a short one.
 */
export function LedgerEntryList({ entries }: { entries: readonly LedgerEntry[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const screenHeight = useScreenHeight();
  // The virtualizer's functions answer anew after each scroll without a new identity, so nothing may
  // keep their results; the build runs no compiler that would, and the list draws from them fresh.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight + cardGap,
    overscan: 2,
    // Where layout reports no heights (no layout engine), the list is taken as tall as the screen
    // and each card as tall as estimated.
    initialRect: { width: window.innerWidth, height: screenHeight },
    observeElementRect: (instance, notify) =>
      observeElementRect(instance, (rect) => notify(rect.height > 0 ? rect : { width: rect.width, height: screenHeight })),
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimatedCardHeight + cardGap,
  });

  return (
    <EntryScroller ref={scrollRef} data-testid="ledger-entries">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
              padding: `${cardGap / 2}px 8px`,
            }}
          >
            <LedgerEntryCard entry={entries[item.index]} />
          </div>
        ))}
      </div>
    </EntryScroller>
  );
}
