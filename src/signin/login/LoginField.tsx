import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppIcon, type IconCode } from '../../app/icons';
import { unscaledFontSize } from '../../platform/textScale';
import { screenFont, typedFont } from './fonts';
import { appColors } from '../../app/theme';

/**
 * One of the sign-in fields: a hint, a leading icon and an optional length limit, whose counter
 * ("3/6") is shown under the field unless `hideCounter` is set.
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
  numeric?: boolean;
  maxLength?: number;
  hideCounter?: boolean;
  error?: string;
}) {
  const fontSize = unscaledFontSize(14);
  const counter = maxLength !== undefined && !hideCounter ? `${value.length}/${maxLength}` : undefined;
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      onChange={(event) => {
        const text = maxLength === undefined ? event.target.value : event.target.value.slice(0, maxLength);
        onChanged(text);
      }}
      error={error !== undefined}
      helperText={error ?? counter}
      autoComplete="off"
      sx={{
        mt: 2,
        '& .MuiOutlinedInput-root': { borderRadius: '10px', bgcolor: appColors.signInField },
        // On a narrow phone (360 px) the longest hint would be cut: it shrinks a little to fit.
        '& input::placeholder': { fontFamily: screenFont, fontSize: `min(${fontSize}, 3.6vw)` },
        '& .MuiFormHelperText-root': { fontFamily: screenFont, textAlign: error === undefined ? 'right' : 'left' },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AppIcon code={icon} sx={{ color: appColors.fieldIcon }} />
            </InputAdornment>
          ),
        },
        htmlInput: {
          maxLength,
          inputMode: numeric ? 'numeric' : 'text',
          type: numeric ? 'tel' : 'text',
          'aria-label': hint,
          style: { fontFamily: typedFont, fontSize },
        },
      }}
    />
  );
}
