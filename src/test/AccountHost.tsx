import { useState } from 'react';
import { useDeviceId } from '../app/deviceId';
import { useMakeMeAdmin, useSignOut } from '../signin';

/**
 * The account operations as the home page wires them (its device identifier, its busy layer),
 * without the home load, for the operations' own tests.
 */
export function AccountHost() {
  const { deviceId } = useDeviceId();
  const [homeBusy, setHomeBusy] = useState(false);
  const onLogoutPressed = useSignOut({ deviceId, setHomeBusy });
  const onMakeMeAdminPressed = useMakeMeAdmin({ deviceId, setHomeBusy });
  return (
    <div>
      <button type="button" aria-label="Sign out" onClick={onLogoutPressed} />
      <button type="button" onClick={() => void onMakeMeAdminPressed()}>
        Make me admin
      </button>
      {homeBusy && <div data-testid="home-busy" />}
    </div>
  );
}
