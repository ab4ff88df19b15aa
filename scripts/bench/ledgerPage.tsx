// The customer ledger page alone, for the benchmark: signed in with the trader service account and
// the customer code of the address (?customer=...). It records when the ledger reply arrived and
// when the first entry cards were painted.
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

declare global {
  interface Window {
    ledgerBench?: LedgerBenchResult;
  }
}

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
