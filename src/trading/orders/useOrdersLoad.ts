import { useState } from 'react';
import { useDeviceId } from '../../app/deviceId';
import { useIsShown } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { fetchOrders } from './ordersRequests';

/**
 * The orders query of one tab: the device identifier first, then the list. `read` takes a 200
 * reply's body and `apply` its rows. Another status, a failure, or a body that `read` cannot take
 * ends the loading indicator with its text and "Try Again": an indicator left turning would tell
 * the trader the orders are still coming.
 */
export function useOrdersLoad<Rows>(read: (body: string) => Rows, apply: (rows: Rows) => void, failureLogLabel: string) {
  const session = useSessionOnce();
  const isShown = useIsShown();
  const [isLoading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const { deviceIdRef } = useDeviceId(() => void load());

  async function load(): Promise<void> {
    if (!isShown()) return;
    const outcome = await fetchOrders(session, deviceIdRef.current, read, failureLogLabel);
    if (!isShown()) return;
    if (outcome.kind === 'loaded') apply(outcome.rows);
    setLoadFailure(outcome.kind === 'failed' ? outcome.text : null);
    setLoading(false);
  }

  const onRetryPressed = () => {
    setLoadFailure(null);
    setLoading(true);
    void load();
  };

  return { load, isLoading, setLoading, loadFailure, onRetryPressed };
}
