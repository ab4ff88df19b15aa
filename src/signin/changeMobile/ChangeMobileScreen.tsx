import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { snackDurationMs, useSnackbar } from '../../app/snackbars';
import { failureText } from '../../app/failures';
import { SignInIcon } from '../signInIcons';
import { debugPrint } from '../../app/log';
import { useBackHandler, useNavigator, useIsShown } from '../../app/navigator';
import { textForm } from '../../app/requests';
import { TitleBar } from '../../app/ui/TitleBar';
import { numberFieldRules, type NumberKind } from '../../app/ui/inputRules';
import { useRuledText } from '../../app/ui/useRuledInput';
import { sendChangeMobileStep, remarksText, type ChangeMobileStep, type ChangeMobileStepInput } from './changeMobileRequests';
import { useTextController, type TextController } from '../textController';
import { confirmLeaveChangeMobile, showChangeMobileResultDialog } from './changeMobileDialogs';

/**
 * Shown for whatever is thrown while sending or reading a step; the detail goes to the log alone.
 */
const unexpectedErrorText = 'An unexpected error occurred';

/** The screen's state and handlers; the state lives only as long as the screen. */
export function useChangeMobileScreen() {
  const [changeMobileStep, setChangeMobileStep] = useState<ChangeMobileStep>(1);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const customerCodeController = useTextController();
  const aadharNumberController = useTextController();
  const aadharOtpController = useTextController();
  const newMobileController = useTextController();
  const newMobileOtpController = useTextController();
  const [aadharClientId, setAadharClientId] = useState('');
  const [newMobileClientId, setNewMobileClientId] = useState('');
  const nav = useNavigator();
  const isShown = useIsShown();
  const { enqueueSnackbar } = useSnackbar();

  const showSnack = (text: string) =>
    enqueueSnackbar(text, {
      variant: 'default',
      autoHideDuration: snackDurationMs,
    });

  /** A step moves the screen one step on, and only when it is still at that step. */
  const moveOnFrom = (step: ChangeMobileStep) =>
    setChangeMobileStep((current) => (current === step ? ((step + 1) as ChangeMobileStep) : current));

  const onStepPassed = (step: ChangeMobileStep, clientId: string, remarks: unknown) => {
    if (step === 4) {
      debugPrint('Verification Successful. Mobile number changed.');
      showChangeMobileResultDialog(nav, textForm(remarks));
      return;
    }
    if (step === 1) setAadharClientId(clientId);
    if (step === 3) setNewMobileClientId(clientId);
    moveOnFrom(step);
    debugPrint(`Verification Successful. Proceeding to Step ${step + 1}.`);
    showSnack(remarksText(remarks));
  };

  const showUnexpectedError = (cause: string) => {
    debugPrint(`Error in postData: ${cause}`);
    if (isShown()) showSnack(unexpectedErrorText);
  };

  /** Sends one step and applies its reply; every failure ends in a message. */
  const postChangeMobileStep = async (step: ChangeMobileStep, input: ChangeMobileStepInput): Promise<void> => {
    const outcome = await sendChangeMobileStep(step, input);
    if (outcome.kind === 'failed') {
      showUnexpectedError(outcome.text);
      return;
    }
    // The trader may have left meanwhile; the reply then changes nothing on the sign-in screen.
    if (!isShown()) return;
    // A REMARKS that is not a text is a reply the app cannot read either.
    try {
      switch (outcome.kind) {
        case 'httpError':
          showSnack(`Error: ${outcome.status}`);
          return;
        case 'unexpectedFormat':
          return;
        case 'notPassed': {
          const missing = outcome.remarks === undefined || outcome.remarks === null;
          showSnack(missing ? 'Verification failed' : remarksText(outcome.remarks));
          debugPrint(`Verification Failed: ${textForm(outcome.remarks)}`);
          return;
        }
        case 'passed':
          onStepPassed(step, outcome.clientId, outcome.remarks);
      }
    } catch (error) {
      showUnexpectedError(failureText(error));
    }
  };

  const customerCode = customerCodeController.text;
  const aadharNumber = aadharNumberController.text;

  const requestAadharOtp = async () => {
    if (customerCode === '' || aadharNumber === '') {
      showSnack('Customer Code and Aadhar Number are required');
      return;
    }
    await postChangeMobileStep(1, { customerCode, aadharNumber });
  };

  const verifyAadharOtp = async () => {
    const otpCode = aadharOtpController.text;
    if (otpCode === '') {
      showSnack('Aadhar OTP is required');
      return;
    }
    await postChangeMobileStep(2, {
      customerCode,
      aadharNumber,
      clientId: aadharClientId,
      otpCode,
    });
  };

  const requestNewMobileOtp = async () => {
    const newMobileNumber = newMobileController.text;
    if (newMobileNumber === '') {
      showSnack('New Mobile Number is required');
      return;
    }
    await postChangeMobileStep(3, {
      customerCode,
      aadharNumber,
      newMobileNumber,
    });
  };

  const verifyNewMobileOtp = async () => {
    const otpCode = newMobileOtpController.text;
    if (otpCode === '') {
      showSnack('New Mobile Number OTP is required');
      return;
    }
    await postChangeMobileStep(4, {
      customerCode,
      aadharNumber,
      newMobileNumber: newMobileController.text,
      clientId: newMobileClientId,
      otpCode,
    });
  };

  const stepRequests: Record<ChangeMobileStep, () => Promise<void>> = {
    1: requestAadharOtp,
    2: verifyAadharOtp,
    3: requestNewMobileOtp,
    4: verifyNewMobileOtp,
  };

  // Not blocked while a request runs: a second press sends the step again.
  const onChangeMobileButtonPressed = async () => {
    setIsSubmitting(true);
    await stepRequests[changeMobileStep]();
    setIsSubmitting(false);
  };

  const onChangeMobileWillPop = async (): Promise<boolean> => (await confirmLeaveChangeMobile(nav)) === true;
  useBackHandler(onChangeMobileWillPop);

  const onChangeMobileBackArrow = () => {
    void confirmLeaveChangeMobile(nav);
  };

  return {
    changeMobileStep,
    isSubmitting,
    customerCodeController,
    aadharNumberController,
    aadharOtpController,
    newMobileController,
    newMobileOtpController,
    onChangeMobileButtonPressed,
    onChangeMobileBackArrow,
  };
}

export function ChangeMobileScreen() {
  const {
    changeMobileStep,
    isSubmitting,
    customerCodeController,
    aadharNumberController,
    aadharOtpController,
    newMobileController,
    newMobileOtpController,
    onChangeMobileButtonPressed,
    onChangeMobileBackArrow,
  } = useChangeMobileScreen();

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'Poppins',
        '& .MuiTypography-root, & .MuiInputBase-root, & .MuiButton-root': {
          fontFamily: 'Poppins',
        },
      }}
    >
      <TitleBar
        title="Change Mobile Number"
        leading={
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onChangeMobileBackArrow}>
            <SignInIcon code={0xe092} />
          </IconButton>
        }
      />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {buildChangeMobileField('Customer Code', customerCodeController, 'Enter Customer Code', changeMobileStep > 1, 10)}
        {buildChangeMobileField('Aadhar Number', aadharNumberController, 'Enter Aadhar Number', changeMobileStep > 1, 12)}
        {changeMobileStep === 2 && buildChangeMobileField('Aadhar OTP', aadharOtpController, 'Enter Aadhar OTP')}
        {changeMobileStep >= 3 &&
          buildChangeMobileField('New Mobile Number', newMobileController, 'Enter New Mobile Number', changeMobileStep === 4, 10, 'mobile')}
        {changeMobileStep === 4 && buildChangeMobileField('New Mobile Number OTP', newMobileOtpController, 'Enter New Mobile Number OTP')}
        <Button
          fullWidth
          variant="contained"
          size="large"
          sx={{ textTransform: 'none' }}
          onClick={() => void onChangeMobileButtonPressed()}
        >
          {isSubmitting ? <CircularProgress size={24} color="inherit" /> : changeMobileStep === 1 ? 'Verify' : 'Submit'}
        </Button>
      </Box>
    </Box>
  );
}

/** A label above an outlined text field that opens the number keyboard and keeps digits. */
export function buildChangeMobileField(
  label: string,
  controller: TextController,
  hint: string,
  readOnly = false,
  maxLength?: number,
  digits: NumberKind = 'digits',
) {
  return (
    <ChangeMobileField
      key={label}
      label={label}
      controller={controller}
      hint={hint}
      readOnly={readOnly}
      maxLength={maxLength}
      digits={digits}
    />
  );
}

function ChangeMobileField({
  label,
  controller,
  hint,
  readOnly,
  maxLength,
  digits,
}: {
  label: string;
  controller: TextController;
  hint: string;
  readOnly: boolean;
  maxLength?: number;
  digits: NumberKind;
}) {
  const id = useId();
  const rules = useMemo(() => numberFieldRules(digits, maxLength), [digits, maxLength]);
  const ruled = useRuledText(controller.text, rules, controller.setText);
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 1, fontWeight: 500 }}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        variant="outlined"
        placeholder={hint}
        value={ruled.value}
        onChange={ruled.onChange}
        slotProps={{ htmlInput: { ...ruled.inputProps, inputMode: 'numeric', readOnly } }}
      />
    </Box>
  );
}
