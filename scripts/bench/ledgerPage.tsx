// The customer ledger page alone, for the benchmark: signed in with the trader service account and
// the customer code of the address (?customer=...). It records when the ledger reply arrived and
// when the first entry cards were painted, and scrolls the entries on request.
import { createRoot } from 'react-dom/client';
import '../../src/app/fonts';
import { settings } from '../../src/app/config';
import { SessionModel } from '../../src/app/session';
import { TraderApp } from '../../src/app/TraderApp';
import { http, webHttp } from '../../src/platform/http';
import { registerAppScreens } from '../../src/screens';
import { CustomerLedgerScreen } from '../../src/trading/ledger/CustomerLedgerScreen';

export interface LedgerBenchResult {
  replyToPaintMs: number;
  cardsInPage: number;
}

export interface LedgerScroll {
  /** Scroll offset added in each animation frame. */
  readonly pxPerFrame: number;
  /**
   * With a list longer than twice this, only its first and its last `coverPx` pixels are
   * scrolled through; the jump between them and the two frames after it are not counted.
   */
  readonly coverPx: number;
}

declare global {
  interface Window {
    ledgerBench?: LedgerBenchResult;
    /** Scrolls the entries from the top to the end, a fixed distance per frame; the frames' intervals. */
    ledgerScroll?: (how: LedgerScroll) => Promise<number[]>;
  }
}

window.ledgerScroll = ({ pxPerFrame, coverPx }) =>
  new Promise((resolve) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="ledger-entries"]')!;
    const end = () => scroller.scrollHeight - scroller.clientHeight;
    const intervals: number[] = [];
    let jumped = false;
    let uncounted = 1;
    let last = 0;
    let atEnd = 0;
    const frame = (now: number) => {
      if (uncounted > 0) uncounted--;
      else intervals.push(now - last);
      last = now;
      // The list may still grow as cards are measured: the end is where it stays put.
      atEnd = scroller.scrollTop >= end() - 1 ? atEnd + 1 : 0;
      if (atEnd >= 2) return resolve(intervals);
      if (!jumped && scroller.scrollTop >= coverPx && end() - coverPx > scroller.scrollTop) {
        jumped = true;
        uncounted = 2;
        scroller.scrollTop = end() - coverPx;
      } else {
        scroller.scrollTop = Math.min(end(), scroller.scrollTop + pxPerFrame);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

let replyAt: number | undefined;
http.install({
  async send(request) {
    const reply = await webHttp.send(request);
    if (request.url.includes('CUSTOMER_LEDGERSet')) replyAt = performance.now();
    return reply;
  },
});

const cards = () => document.querySelectorAll('[data-ledger-entry]').length;
const observer = new MutationObserver(() => {
  if (replyAt === undefined || cards() === 0) return;
  observer.disconnect();
  // A task queued from the next animation frame runs once that frame has been painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      window.ledgerBench = { replyToPaintMs: performance.now() - (replyAt ?? 0), cardsInPage: cards() };
    }, 0),
  );
});
observer.observe(document.body, { childList: true, subtree: true });

registerAppScreens();
const session = new SessionModel();
session.serviceUser = settings.traderServiceAccount.user;
session.servicePassword = settings.traderServiceAccount.password;
session.customerCode = new URLSearchParams(location.search).get('customer') ?? '';

createRoot(document.getElementById('root')!).render(
  <TraderApp
    home={{ kind: 'page', name: 'CustomerLedgerScreen', transition: 'none', render: () => <CustomerLedgerScreen /> }}
    createSession={() => session}
  />,
);
