import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useFixedFontSize } from '../../platform/textScale';
import { FieldLabel, formFont } from './LabelledTextField';

export interface LabelledDropdownFieldProps {
  /**
   * An empty list disables the box. Repeated strings are allowed, as the index is part of each
   * row's key.
   */
  items: readonly string[];
  hint: string;
  label: string;
  /** Taken once, when the field is created; later values are not looked at. */
  initialValue?: string | null;
  /**
   * Not called for initialValue, so the edit page can tell a pick from a value merely shown.
   */
  onChanged: (item: string) => void;
}

/** A label above a bordered dropdown box 50 high. */
export const LabelledDropdownField = memo(function LabelledDropdownField({
  items,
  hint,
  label,
  initialValue,
  onChanged,
}: LabelledDropdownFieldProps) {
  const fontSize = useFixedFontSize(14);
  const [selectedValue, setSelectedValue] = useState<string | null>(() => initialValue ?? null);
  // A value whose item is not (or not yet) in the list is kept, and shown once its item arrives;
  // until then the box shows the hint.
  const shown = selectedValue !== null && items.includes(selectedValue) ? selectedValue : '';
  return (
    <Box sx={{ mb: 1 }}>
      <FieldLabel label={label} />
      <Select
        fullWidth
        displayEmpty
        value={shown}
        disabled={items.length === 0}
        inputProps={{ 'aria-label': label.trim() }}
        renderValue={() =>
          shown === '' ? (
            <Typography
              component="span"
              sx={{
                fontFamily: formFont,
                fontSize,
                color: 'text.secondary',
              }}
            >
              {hint}
            </Typography>
          ) : (
            shown
          )
        }
        onChange={(event) => {
          const item = event.target.value;
          setSelectedValue(item);
          onChanged(item);
        }}
        sx={{
          height: 50,
          fontFamily: formFont,
          fontSize,
          // The whole box opens the list, up to its border.
          '& .MuiSelect-select.MuiSelect-select': { py: 0, height: '100%', lineHeight: '50px', boxSizing: 'border-box' },
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
      >
        {items.map((item, index) => (
          <MenuItem
            key={`${index}:${item}`}
            value={item}
            sx={{
              fontFamily: formFont,
              fontSize,
              minHeight: 48,
            }}
          >
            {item}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});
