import { memo, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { textScaleFactor } from '../../platform/textScale';
import { applyFormatters, useFieldValue, type FieldController, type InputFormatter } from './fieldController';

export const formFont = 'Poppins, sans-serif';

/** The registration page draws its texts at this fixed scale, whatever the phone's text-size setting. */
export const registrationTextScale = 0.9;

/** The factor that gives that scale under the web view's own text zoom, which follows the phone. */
export function registrationScaleFactor(): number {
  return registrationTextScale / textScaleFactor();
}

/** A font size that follows the page's text scale (set on the page as a CSS variable). */
export function formFontSize(px: number): string {
  return `calc(${px}px * var(--registration-text-scale, 1))`;
}

export type KeyboardType = 'text' | 'number' | 'email';

export interface LabelledTextFieldProps {
  hint: string;
  label: string;
  controller: FieldController;
  onChanged?: (text: string) => void;
  errorText?: string;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  maxLength?: number;
}

/** The height of the input's box: room for the error text and the counter, so nothing jumps. */
export function textFieldBoxHeight(hasError: boolean, hasMaxLength: boolean): number {
  return 50 + (hasError ? 20 : 0) + (hasMaxLength ? 20 : 0);
}

/** The text above a form control. */
export function FieldLabel({ label, focused = false }: { label: string; focused?: boolean }) {
  return (
    <Typography
      sx={{ fontFamily: formFont, fontSize: formFontSize(14), fontWeight: 500, mb: 0.5, color: focused ? 'primary.main' : 'text.primary' }}
    >
      {label}
    </Typography>
  );
}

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
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // A formatted edit (capitals, a cut) keeps the cursor where the formatter put it.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || element !== document.activeElement) return;
    if (element.selectionStart !== value.selectionStart || element.selectionEnd !== value.selectionEnd) {
      element.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  const hasError = errorText !== undefined;
  const counter = maxLength === undefined ? undefined : `${value.text.length}/${maxLength}`;
  return (
    <Box sx={{ mb: 1 }}>
      <FieldLabel label={label} focused={focused} />
      <Box sx={{ height: textFieldBoxHeight(hasError, maxLength !== undefined) }} data-testid="field-box">
        <TextField
          fullWidth
          size="small"
          value={value.text}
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
          onChange={(event) => {
            const target = event.target as HTMLInputElement;
            const edited = {
              text: target.value,
              selectionStart: target.selectionStart ?? target.value.length,
              selectionEnd: target.selectionEnd ?? target.value.length,
            };
            const next = applyFormatters(inputFormatters, controller.value, edited);
            if (next.text === controller.text) {
              // A refused edit: the input shows the kept text again, cursor included.
              controller.value = next;
              target.value = next.text;
              target.setSelectionRange(next.selectionStart, next.selectionEnd);
              return;
            }
            controller.value = next;
            onChanged?.(next.text);
          }}
          sx={{
            '& .MuiOutlinedInput-root': {
              fontFamily: formFont,
              fontSize: formFontSize(14),
              minHeight: 48,
            },
            '& .MuiFormHelperText-root': {
              fontFamily: formFont,
              fontSize: formFontSize(12),
              mx: 0.5,
            },
          }}
          slotProps={{
            htmlInput: {
              ref: input,
              maxLength,
              'aria-label': label.trim(),
              inputMode: keyboardType === 'number' ? 'numeric' : keyboardType === 'email' ? 'email' : 'text',
            },
          }}
        />
      </Box>
    </Box>
  );
});
