/*
 * Draws ledger entries as cards in a scroll box, building only the rows near the visible part. The
 * virtualizer works out which indexes are in view from the scroll box and the row heights, and
 * each of those rows is placed by its offset inside a spacer as tall as the whole list. Heights
 * begin as an estimate and are replaced by measured ones once a row is in the page.
 */
import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { formatLedgerAmount, formatLedgerDate, ledgerEntryDetails, type LedgerEntry } from './ledgerRequests';

/**
 * Only a first guess in pixels; a card with long details grows taller and is measured after it is
 * drawn.
 */
const estimatedCardHeight = 76;
const cardGap = 8;

/**
 * Scrolling renders the list again and again; memo skips a card as long as its entry is the same
 * object.
 */
export const LedgerEntryCard = memo(function LedgerEntryCard({ entry }: { entry: LedgerEntry }) {
  const amount = formatLedgerAmount(entry);
  return (
    <Card elevation={2} data-ledger-entry sx={{ px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{formatLedgerDate(entry.date)}</Typography>
        <Typography sx={{ fontWeight: 700, color: amount.color ?? 'text.secondary' }}>{amount.text}</Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 0.5, whiteSpace: 'pre-wrap' }}>
        {ledgerEntryDetails(entry)}
      </Typography>
    </Card>
  );
});

/**
 * The entries in the order received, one card each. Only the cards in view (and a few around
 * them) are in the page, so a statement of thousands of entries scrolls as smoothly as a short one.
 */
export function LedgerEntryList({ entries }: { entries: readonly LedgerEntry[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    // The gap is part of the row, as 4 px of padding above and below the card, so the estimate has
    // to include it: 76 + 8 = 84 px, or 84000 px for 1000 unmeasured entries.
    estimateSize: () => estimatedCardHeight + cardGap,
    overscan: 8,
  });

  return (
    <Box ref={scrollRef} data-testid="ledger-entries" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, padding: `${cardGap / 2}px 8px` }}
          >
            <LedgerEntryCard entry={entries[item.index]} />
          </div>
        ))}
      </div>
    </Box>
  );
}
