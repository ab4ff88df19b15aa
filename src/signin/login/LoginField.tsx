import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppIcon } from '../../app/icons';
import { unscaledFontSize } from './textScale';
import { screenFont, typedFont } from './fonts';

/** One of the sign-in fields: a hint, a leading icon and an optional length limit. */
export function LoginField({
  hint,
  icon,
  value,
  onChanged,
  numeric,
  maxLength,
  error,
}: {
  hint: string;
  icon: number;
  value: string;
  onChanged: (text: string) => void;
  numeric?: boolean;
  maxLength?: number;
  error?: string;
}) {
  const fontSize = unscaledFontSize(14);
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
      helperText={error}
      autoComplete="off"
      sx={{
        mt: 2,
        '& .MuiOutlinedInput-root': { borderRadius: '10px', bgcolor: 'rgba(255,255,255,0.9)' },
        '& input::placeholder': { fontFamily: screenFont, fontSize },
        '& .MuiFormHelperText-root': { fontFamily: screenFont },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AppIcon code={icon} sx={{ color: '#8d5a2b' }} />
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
