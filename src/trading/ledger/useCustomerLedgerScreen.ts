/*
 * Starts one load when the page mounts and exposes its progress as loading, loaded or failed.
 * fetchCustomerLedger turns failures into an outcome, so the promise needs no catch.
 */
import { useEffect, useState } from 'react';
import { useIsShown, useRoute } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { useIsRehearsal } from '../../app/rehearsal';
import { fetchCustomerLedger, type LedgerOutcome } from './ledgerRequests';

export type CustomerLedgerScreenState = { kind: 'loading' } | LedgerOutcome;

/** The ledger page's state: the statement, loaded once when the page opens, and its back arrow. */
export function useCustomerLedgerScreen() {
  const session = useSessionOnce();
  const route = useRoute();
  const isShown = useIsShown();
  const [ledgerFuture, setLedgerFuture] = useState<CustomerLedgerScreenState>({ kind: 'loading' });

  const rehearsal = useIsRehearsal();
  useEffect(
    function initCustomerLedger() {
      // Effects do run in a rehearsal, so the request has to be held back here.
      if (rehearsal) return;
      void fetchCustomerLedger(session).then((outcome) => {
        // A reply arriving after the page has gone is dropped.
        if (isShown()) setLedgerFuture(outcome);
      });
    },
    [session, isShown, rehearsal],
  );

  const onBackPressed = () => route.close();

  return { ledgerFuture, onBackPressed };
}
