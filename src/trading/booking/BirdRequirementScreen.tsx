/*
 * Draws the form where quantity, bird choice and farm range are entered and a farm search is
 * started. The component keeps no state of its own: texts, numbers and flags come from
 * `useBirdRequirementScreen`, and an edit goes back through one of its handlers, so a control
 * shows a new value once the hook returns it. Validity and the running search are combined here
 * into the button's state and colour.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { TradingIcon } from '../tradingIcons';
import { TitleBar } from '../../app/ui/TitleBar';
import { DigitsTextField } from '../../app/ui/DigitsTextField';
import { birdChoices } from './birdRequirement';
import { ChickenIcon } from './ChickenIcon';
import { useBirdRequirementScreen } from './useBirdRequirementScreen';
import { appColors } from '../../app/theme';

/**
 * Kept at module level, so the quantity field is given the same style object at each draw instead
 * of a new one.
 */
const fieldText = { fontSize: '15px' };

/**
 * The star is a visual mark and checks nothing; whether the form is complete comes from the hook
 * as `isFormValid`. The text is not tied to its control either, which is why the field, the select
 * and the slider below carry their own aria labels.
 */
function RequiredLabel({ icon, children }: { icon: ReactNode; children: string }) {
  // The star's leading blank stands inside a string because JSX drops blanks at the start of a
  // line of bare text. Its own span lets the star alone take the error colour.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      {icon}
      <Typography sx={{ fontWeight: 600 }}>
        {children}
        <Box component="span" sx={{ color: 'error.main' }}>
          {' *'}
        </Box>
      </Typography>
    </Box>
  );
}

/** The "Book Order" tab: the trader's requirement and the farm search. */
export function BirdRequirementScreen() {
  // `distanceKm` feeds the slider's position, its bubble, its spoken value and the total line, so
  // these cannot disagree. The slider's real upper end is `slider.top`, while `allowedDistance` is
  // just the label at its right; the hook has to keep the two consistent. `slider.empty` disables
  // the slider.
  const {
    quantityText,
    birdChoice,
    slider,
    distanceKm,
    isFormValid,
    isSearching,
    allowedDistance,
    onOrderQuantityChanged,
    onBirdChoiceChanged,
    onFarmRangeChanged,
    onSearchFarmsPressed,
  } = useBirdRequirementScreen();

  // A running search disables the button even when the form is valid, so a second press cannot
  // start another search before the first ends.
  const enabled = isFormValid && !isSearching;
  // The colour follows validity alone. During a search the button is disabled but stays green
  // around its spinner; with an incomplete form it is grey. The `sx` below repeats this colour for
  // hover and for `.Mui-disabled`, since Material UI would otherwise put its own colours there.
  const buttonColor = isFormValid ? appColors.green : appColors.darkGrey;

  // `minHeight: 0` lets the column shrink inside its parent, so the inner box scrolls and the
  // title bar stays in view. The select is held at an empty value and shows `birdChoice` through
  // `renderValue`, which needs `displayEmpty` to be drawn; as the value never equals a choice,
  // picking the current choice again still calls the handler. The result of `onSearchFarmsPressed`
  // is dropped by `void`, so failures have to be dealt with in the hook.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar title="Order" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Card elevation={3} sx={{ borderRadius: 3 }}>
          <CardContent>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <TradingIcon code={0xf030f} color="success" fontSize="large" />
              <Box>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                  Enter Bird Requirement
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  To Get Best Deals
                </Typography>
              </Box>
            </Box>
            <Divider sx={{ my: 1.5 }} />

            <RequiredLabel icon={<TradingIcon code={0xf046d} fontSize="small" />}>Order Quantity (KG)</RequiredLabel>
            <DigitsTextField
              fullWidth
              size="small"
              value={quantityText}
              placeholder="Enter Your Order Quantity in KG"
              onChanged={onOrderQuantityChanged}
              maxLength={5}
              ariaLabel="Order Quantity (KG)"
              inputStyle={fieldText}
            />

            <RequiredLabel icon={<ChickenIcon size={22} />}>Your Bird Choice</RequiredLabel>
            <Select
              fullWidth
              size="small"
              value=""
              displayEmpty
              renderValue={() => birdChoice}
              onChange={(event) => onBirdChoiceChanged(event.target.value)}
              IconComponent={(props: object) => <TradingIcon code={0xf56f} {...props} />}
              inputProps={{ 'aria-label': 'Your Bird Choice' }}
            >
              {birdChoices.map((choice) => (
                <MenuItem key={choice} value={choice}>
                  {choice}
                </MenuItem>
              ))}
            </Select>

            <RequiredLabel icon={<TradingIcon code={0xf193} fontSize="small" />}>Select Farm Range</RequiredLabel>
            <Box sx={{ px: 1 }}>
              <Slider
                aria-label="Farm range"
                min={0}
                max={slider.top}
                step={1}
                disabled={slider.empty}
                value={distanceKm}
                valueLabelDisplay="auto"
                valueLabelFormat={() => String(distanceKm)}
                getAriaValueText={() => `${distanceKm} KM`}
                onChange={(_event, value) => onFarmRangeChanged(value as number)}
                // The drawn thumb stays small; its touch area is 48 px.
                sx={{ '& .MuiSlider-thumb::after': { width: 48, height: 48 } }}
              />
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Typography variant="body2">0 KM</Typography>
                <Typography variant="body2" data-testid="max-distance-label">
                  {`${allowedDistance} KM`}
                </Typography>
              </Box>
            </Box>
            <Typography sx={{ mt: 1.5, fontWeight: 600 }}>{`Total Distance (KM) : ${distanceKm}`}</Typography>
            <Typography sx={{ color: 'error.main', fontSize: 12 }}>(From Your Current Location)</Typography>

            <Button
              fullWidth
              variant="contained"
              disabled={!enabled}
              onClick={() => void onSearchFarmsPressed()}
              sx={{
                mt: 2,
                py: 1.2,
                textTransform: 'none',
                fontSize: 16,
                bgcolor: buttonColor,
                '&:hover': { bgcolor: buttonColor },
                '&.Mui-disabled': {
                  bgcolor: buttonColor,
                  color: appColors.disabledLabel,
                },
              }}
            >
              {isSearching ? (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <CircularProgress size={18} sx={{ color: 'inherit' }} />
                  Please Wait
                </Box>
              ) : (
                'Search Farms'
              )}
            </Button>
          </CardContent>
        </Card>
      </Box>
    </Box>
  );
}
