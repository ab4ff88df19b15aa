import { useState } from 'react';
import { useDeviceId } from '../../app/deviceId';
import { debugPrint } from '../../app/log';
import { useIsShown } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { failureText, isNoReply, ordersRefusedText, ordersUnreachableText, ordersUnreadableText } from '../../app/failures';
import { fetchOrders } from './ordersRequests';

/**
 * The orders query of one tab: the device identifier first, then the list. `apply` takes a 200
 * reply's body. Another status, a failure, or a body that `apply` cannot read ends the loading
 * indicator with its text and "Try Again": an indicator left turning would tell the trader the
 * orders are still coming.
 */
export function useOrdersLoad(apply: (body: string) => void, failureLogLabel: string) {
  const session = useSessionOnce();
  const isShown = useIsShown();
  const [isLoading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const { deviceIdRef } = useDeviceId(() => void load());

  async function load(): Promise<void> {
    if (!isShown()) return;
    try {
      const reply = await fetchOrders(session, deviceIdRef.current);
      if (!isShown()) return;
      if (reply.status !== 200) {
        debugPrint(failureLogLabel, 'status', reply.status);
        setLoadFailure(ordersRefusedText(reply.status));
        setLoading(false);
        return;
      }
      apply(reply.text);
      setLoadFailure(null);
      setLoading(false);
    } catch (error) {
      debugPrint(failureLogLabel, failureText(error));
      if (!isShown()) return;
      setLoadFailure(isNoReply(error) ? ordersUnreachableText : ordersUnreadableText);
      setLoading(false);
    }
  }

  const onRetryPressed = () => {
    setLoadFailure(null);
    setLoading(true);
    void load();
  };

  return { load, isLoading, setLoading, loadFailure, onRetryPressed, isShown };
}
