import { useId, useMemo } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { styled } from '@mui/material/styles';
import { AppIcon, type IconCode } from '../../app/icons';
import { unscaledFontSize } from '../../platform/textScale';
import { screenFont, typedFont } from './fonts';
import { appColors } from '../../app/theme';
import { numberFieldRules, type NumberKind } from '../../app/ui/inputRules';
import { useRuledText } from '../../app/ui/useRuledInput';

// The outlined text field's own parts, drawn as it draws them (the same classes, attributes and
// styles): the field component would bring its select menu into the first load.
const FieldRoot = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

/**
 * One of the sign-in fields: a hint, a leading icon and an optional length limit, whose counter
 * ("3/6") is shown under the field unless `hideCounter` is set. A numeric field keeps digits
 * (a mobile number field the ten of a number pasted with "+91"); its rules run on committed text.
 */
export function LoginField({
  hint,
  icon,
  value,
  onChanged,
  numeric,
  maxLength,
  hideCounter,
  error,
}: {
  hint: string;
  icon: IconCode;
  value: string;
  onChanged: (text: string) => void;
  numeric?: NumberKind;
  maxLength?: number;
  hideCounter?: boolean;
  error?: string;
}) {
  const rules = useMemo(() => numberFieldRules(numeric, maxLength), [numeric, maxLength]);
  const ruled = useRuledText(value, rules, onChanged);
  const id = useId();
  const fontSize = unscaledFontSize(14);
  const counter = maxLength !== undefined && !hideCounter ? `${value.length}/${maxLength}` : undefined;
  const helperText = error ?? counter;
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FieldRoot
      className="MuiTextField-root"
      fullWidth
      error={error !== undefined}
      sx={{
        mt: 2,
        '& .MuiOutlinedInput-root': { borderRadius: '10px', bgcolor: appColors.signInField },
        // On a narrow phone (360 px) the longest hint would be cut: it shrinks a little to fit.
        '& input::placeholder': { fontFamily: screenFont, fontSize: `min(${fontSize}, 3.6vw)` },
        '& .MuiFormHelperText-root': { fontFamily: screenFont, textAlign: error === undefined ? 'right' : 'left' },
      }}
    >
      <OutlinedInput
        id={id}
        aria-describedby={helperTextId}
        fullWidth
        value={ruled.value}
        placeholder={hint}
        onChange={ruled.onChange}
        autoComplete="off"
        startAdornment={
          <InputAdornment position="start">
            <AppIcon code={icon} sx={{ color: appColors.fieldIcon }} />
          </InputAdornment>
        }
        inputProps={{
          ...ruled.inputProps,
          inputMode: numeric ? 'numeric' : 'text',
          type: numeric ? 'tel' : 'text',
          'aria-label': hint,
          style: { fontFamily: typedFont, fontSize },
        }}
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FieldRoot>
  );
}
