/*
 * Draws the sign-in form's first step from its props alone and keeps no state: typed text goes out
 * through a callback and comes back as the field's value. The parent therefore owns the number,
 * the busy flag and where both links lead.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { screenFont } from './fonts';
import { appColors } from '../../app/theme';

/**
 * Without a handler the link stays in place but is disabled, so a missing target needs no separate
 * layout.
 */
function StepLink({ label, onPressed }: { label: string; onPressed?: () => void }) {
  // A link whose screen is not part of this build is shown but cannot be used.
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        fontFamily: screenFont,
        fontWeight: 600,
        fontSize: 15,
        color: appColors.signInBrown,
        textDecorationColor: 'currentColor',
        '&:disabled': { color: 'text.disabled', cursor: 'default' },
      }}
    >
      {label}
    </Link>
  );
}

/** The first step: the registered mobile number and "Get OTP". */
export function MobileStep({
  mobileNumber,
  onMobileNumberChanged,
  sendingOtp,
  onGetOtpPressed,
  openCustomerRegistration,
  openChangeMobile,
}: {
  mobileNumber: string;
  onMobileNumberChanged: (text: string) => void;
  sendingOtp: boolean;
  onGetOtpPressed: () => void;
  /**
   * Undefined when the registration screen is absent, which disables "New User"; the same holds
   * for the next prop and "Change Mobile".
   */
  openCustomerRegistration?: () => void;
  openChangeMobile?: () => void;
}) {
  // One typed character already enables "Get OTP"; the length is not checked here.
  return (
    <Box>
      <LoginField
        hint="Enter Your Registered Mobile Number"
        icon={0xeb8d}
        numeric="mobile"
        maxLength={10}
        hideCounter
        value={mobileNumber}
        onChanged={onMobileNumberChanged}
      />
      <LoginButton label="Get OTP" enabled={mobileNumber !== ''} busy={sendingOtp} onPressed={onGetOtpPressed} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2, px: 0.5 }}>
        <StepLink label="New User" onPressed={openCustomerRegistration} />
        <StepLink label="Change Mobile" onPressed={openChangeMobile} />
      </Box>
    </Box>
  );
}
