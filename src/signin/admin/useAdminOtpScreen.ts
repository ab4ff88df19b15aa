import { useState } from 'react';
import { useDeviceId } from '../../app/deviceId';
import { useIsShown, useNavigator, useRoute } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { showAdminOtpError, showAdminOtpResult } from './adminDialogs';
import { sendAdminOtpRequest } from './adminRequests';

/** The OTP page's state and handlers: the typed code, and its check with the service. */
export function useAdminOtpScreen(clientId: string) {
  const session = useSessionOnce();
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const { deviceIdRef } = useDeviceId();
  const [otp, setOtp] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  const onAdminOtpChanged = (text: string) => setOtp(text);

  const postAdminOtp = async () => {
    setIsSubmitting(true);
    const outcome = await sendAdminOtpRequest(session, deviceIdRef.current, clientId, otp);
    if (!isShown()) return;
    setIsSubmitting(false);
    if (outcome.kind === 'answered') showAdminOtpResult(nav, route.key, outcome.confirmed, outcome.remarks);
    else showAdminOtpError(nav, outcome.text);
  };

  const onAdminOtpSubmit = () => {
    // Checked as typed: blanks pass here and go out trimmed, as an empty code.
    if (otp === '') {
      showAdminOtpError(nav, 'Please enter the OTP.');
      return;
    }
    void postAdminOtp();
  };

  return { otp, isSubmitting, onAdminOtpChanged, onAdminOtpSubmit };
}
