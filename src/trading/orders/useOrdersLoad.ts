import { useState } from 'react';
import { useDeviceId } from '../../app/deviceId';
import { debugPrint } from '../../app/log';
import { useSessionOnce } from '../../app/session';
import { HttpFailure } from '../../platform/http';
import { failureText, fetchOrders } from './ordersRequests';
import { ordersUnreachableText, ordersUnreadableText, useMountedRef } from './OrdersTabBody';

/**
 * The orders query of one tab: the device identifier first, then the list. `apply` takes a 200
 * reply's body; another status leaves the tab as it is. A failure, or a body that `apply` cannot
 * read, shows its text with "Try Again".
 */
export function useOrdersLoad(apply: (body: string) => void, failureLogLabel: string) {
  const session = useSessionOnce();
  const mounted = useMountedRef();
  const [isLoading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const { deviceIdRef } = useDeviceId(() => void load());

  async function load(): Promise<void> {
    if (!mounted.current) return;
    try {
      const reply = await fetchOrders(session, deviceIdRef.current);
      if (!mounted.current || reply.status !== 200) return;
      apply(reply.text);
      setLoadFailure(null);
      setLoading(false);
    } catch (error) {
      debugPrint(failureLogLabel, failureText(error));
      if (!mounted.current) return;
      setLoadFailure(error instanceof HttpFailure ? ordersUnreachableText : ordersUnreadableText);
      setLoading(false);
    }
  }

  const onRetryPressed = () => {
    setLoadFailure(null);
    setLoading(true);
    void load();
  };

  return { load, isLoading, setLoading, loadFailure, onRetryPressed, mounted };
}
