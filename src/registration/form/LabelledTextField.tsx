/*
 * Draws a label over a one-line input whose text lives outside the component, in a `TextSource`.
 * An edit goes through `useRuledInput` with the field's rules; the value that comes back is
 * written to the controller, and its change of snapshot draws the field again. The box height and
 * the helper text depend on the same two conditions, an error and a maximum length, so they have
 * to change together. The font, the label and the text scale defined here also serve other form
 * controls and the snack bars.
 */
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useFixedFontSize } from '../../platform/textScale';
import { useRuledInput } from '../../app/ui/useRuledInput';
import { lengthLimit, useFieldValue, type InputFormatter, type TextSource } from './fieldController';

export const formFont = 'Poppins, sans-serif';

/** The registration page draws its texts at this fixed scale (`FixedTextScale`), whatever the phone's text-size setting. */
export const registrationTextScale = 0.9;

/**
 * Sets only the `inputMode` hint for the on-screen keyboard. A 'number' field still takes letters
 * unless its formatters drop them.
 */
export type KeyboardType = 'text' | 'number' | 'email';

export interface LabelledTextFieldProps {
  hint: string;
  label: string;
  controller: TextSource;
  /**
   * Called after the controller has taken the edit, so a handler that reads the controller finds
   * the new text there.
   */
  onChanged?: (text: string) => void;
  errorText?: string;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  maxLength?: number;
}

/** The height of the input's box: room for the error text and the counter, so nothing jumps. */
export function textFieldBoxHeight(hasError: boolean, hasMaxLength: boolean): number {
  // The error and the counter stand on lines of their own, so each adds 20: a field with both is
  // 50 + 20 + 20 = 90 high.
  return 50 + (hasError ? 20 : 0) + (hasMaxLength ? 20 : 0);
}

/** The text above a form control. */
export function FieldLabel({ label, focused = false }: { label: string; focused?: boolean }) {
  const fontSize = useFixedFontSize(14);
  return (
    <Typography sx={{ fontFamily: formFont, fontSize, fontWeight: 500, mb: 0.5, color: focused ? 'primary.main' : 'text.primary' }}>
      {label}
    </Typography>
  );
}

/**
 * One shared array: a `[]` written as the parameter's default would be new on every draw and make
 * the memoised rules be built again.
 */
const noFormatters: readonly InputFormatter[] = [];

/** A label above a one-line outlined input. */
export const LabelledTextField = memo(function LabelledTextField({
  hint,
  label,
  controller,
  onChanged,
  errorText,
  keyboardType = 'text',
  inputFormatters = noFormatters,
  maxLength,
}: LabelledTextFieldProps) {
  const value = useFieldValue(controller);
  const fontSize = useFixedFontSize(14);
  const helperFontSize = useFixedFontSize(12);
  const [focused, setFocused] = useState(false);
  // A field with rules keeps its length by a rule too: the input's own limit would cut a paste
  // before its rules see it ("+91 98765 43210" would lose its last digits).
  const ruledMaxLength = inputFormatters.length > 0 ? maxLength : undefined;
  // The length rule comes last, so it counts what the other rules leave. With digits only and a
  // limit of 6, "500 081" first becomes "500081" and fits; cut first, it would lose its last
  // digit.
  const rules = useMemo(
    () => (ruledMaxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimit(ruledMaxLength)]),
    [inputFormatters, ruledMaxLength],
  );
  const ruled = useRuledInput(value, rules, (next) => {
    controller.edit(next);
    onChanged?.(next.text);
  });

  // Only undefined means no error: an empty string still marks the field and takes the extra
  // height.
  const hasError = errorText !== undefined;
  const counter = maxLength === undefined ? undefined : `${value.text.length}/${maxLength}`;
  return (
    <Box sx={{ mb: 1 }}>
      <FieldLabel label={label} focused={focused} />
      <Box sx={{ height: textFieldBoxHeight(hasError, maxLength !== undefined) }} data-testid="field-box">
        <TextField
          fullWidth
          size="small"
          value={ruled.value}
          placeholder={hint}
          error={hasError}
          helperText={
            hasError || counter !== undefined ? (
              <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
                {hasError && <span>{errorText}</span>}
                {counter !== undefined && <span style={{ alignSelf: 'flex-end' }}>{counter}</span>}
              </Box>
            ) : undefined
          }
          autoComplete="off"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={ruled.onChange}
          sx={{
            '& .MuiOutlinedInput-root': {
              fontFamily: formFont,
              fontSize,
              minHeight: 48,
            },
            '& .MuiFormHelperText-root': {
              fontFamily: formFont,
              fontSize: helperFontSize,
              mx: 0.5,
            },
          }}
          slotProps={{
            htmlInput: {
              ...ruled.inputProps,
              maxLength: ruledMaxLength === undefined ? maxLength : undefined,
              'aria-label': label.trim(),
              inputMode: keyboardType === 'number' ? 'numeric' : keyboardType === 'email' ? 'email' : 'text',
            },
          }}
        />
      </Box>
    </Box>
  );
});
