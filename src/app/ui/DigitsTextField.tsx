import { useMemo, type CSSProperties } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { numberFieldRules } from './inputRules';
import { useRuledText } from './useRuledInput';

/**
 * An outlined field of the number keyboard that keeps the digits of what is typed or pasted, cut
 * at `maxLength`; its rules run on committed text, never inside a keyboard's composition.
 */
export function DigitsTextField({
  value,
  onChanged,
  maxLength,
  ariaLabel,
  inputStyle,
  ...field
}: Omit<TextFieldProps, 'value' | 'onChange' | 'slotProps'> & {
  value: string;
  onChanged: (text: string) => void;
  maxLength?: number;
  ariaLabel?: string;
  inputStyle?: CSSProperties;
}) {
  const rules = useMemo(() => numberFieldRules('digits', maxLength), [maxLength]);
  const ruled = useRuledText(value, rules, onChanged);
  return (
    <TextField
      {...field}
      value={ruled.value}
      onChange={ruled.onChange}
      slotProps={{ htmlInput: { ...ruled.inputProps, inputMode: 'numeric', 'aria-label': ariaLabel, style: inputStyle } }}
    />
  );
}
