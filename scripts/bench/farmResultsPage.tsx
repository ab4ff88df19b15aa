// The farm deals page alone, for the benchmark: a page beneath it, standing for the bird
// requirement page with its quantity field, pushes it with the number of offers of the address
// (?offers=...) in the session, as the farm search does. It records the time from the push to the
// first painted cards, and from each key pressed in the branch search to the frame painted after it.
import { useEffect, useState } from 'react';
import TextField from '@mui/material/TextField';
import { createRoot } from 'react-dom/client';
import '../../src/app/fonts';
import { useNavigator } from '../../src/app/navigator';
import { SessionModel, type FarmOffer } from '../../src/app/session';
import { TraderApp } from '../../src/app/TraderApp';
import { registerAppScreens } from '../../src/screens';
import { FarmResultsScreen } from '../../src/trading/booking/FarmResultsScreen';

export interface FarmBench {
  /** Pushes the page; resolves with the milliseconds until its cards were painted. */
  open(): Promise<number>;
  /** Milliseconds from each key pressed to the frame painted after it, in order. */
  readonly keystrokes: number[];
  cardsInPage(): number;
}

declare global {
  interface Window {
    farmBench?: FarmBench;
  }
}

const branches = ['Shamshabad', 'Medchal', 'Shadnagar', 'Bhongir', 'Sangareddy', 'Vikarabad', 'Siddipet', 'Jangaon'];

function offers(count: number): FarmOffer[] {
  return Array.from({ length: count }, (_, i) => ({
    BranchCode: String(1200 + (i % branches.length)),
    BranchName: `${branches[i % branches.length]} Branch`,
    FarmCode: `F${10000 + i}`,
    FarmName: `Farm number ${i + 1}`,
    FarmDistanceKM: (5 + ((i * 7) % 95) + 0.5).toFixed(1),
    AverageBodyWeight: (1.9 + (i % 6) / 10).toFixed(2),
    TodayRate: (100 + (i % 20)).toFixed(2),
    FarmAvailableQuantityEA: String(200 + ((i * 37) % 1800)),
    FarmLatitude: (17 + (i % 100) / 100).toFixed(4),
    FarmLongitude: (78 + (i % 100) / 100).toFixed(4),
    Result: true,
    Remarks: '',
  }));
}

const cardsInPage = () => document.querySelectorAll('[data-testid^="farm-card-"]:not([data-testid="farm-card-list"])').length;

/** Resolves after the frame that follows now has been painted. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const keystrokes: number[] = [];
document.addEventListener(
  'keydown',
  (event) => {
    // Only the branch search's keys: the requirement's quantity is typed on the page beneath.
    if (!(event.target instanceof HTMLElement) || event.target.getAttribute('aria-label') !== 'Search by Branch Name/Code') return;
    // From when the key was pressed, so that a busy page's wait before the handler counts too.
    const start = event.timeStamp;
    void afterPaint().then(() => keystrokes.push(performance.now() - start));
  },
  true,
);

function BenchBase() {
  const nav = useNavigator();
  useEffect(() => {
    window.farmBench = {
      keystrokes,
      cardsInPage,
      open: () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const done = () => void afterPaint().then(() => resolve(performance.now() - start));
          const observer = new MutationObserver(() => {
            if (cardsInPage() === 0) return;
            observer.disconnect();
            done();
          });
          observer.observe(document.body, { childList: true, subtree: true });
          void nav.push({ kind: 'page', name: 'FarmResultsScreen', transition: 'material', render: () => <FarmResultsScreen /> });
        }),
    };
  }, [nav]);
  // The quantity a trader types on the bird requirement page before every farm search.
  const [quantity, setQuantity] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <p>Bird requirement</p>
      <TextField
        fullWidth
        size="small"
        value={quantity}
        placeholder="Enter Your Order Quantity in KG"
        onChange={(event) => setQuantity(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 5, 'aria-label': 'Order Quantity (KG)' } }}
      />
    </div>
  );
}

registerAppScreens();
const session = new SessionModel();
session.farmResults = offers(Number(new URLSearchParams(location.search).get('offers') ?? '10'));

createRoot(document.getElementById('root')!).render(
  <TraderApp home={{ kind: 'page', name: 'BenchBase', transition: 'none', render: () => <BenchBase /> }} createSession={() => session} />,
);
