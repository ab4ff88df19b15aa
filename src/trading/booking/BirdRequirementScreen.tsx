import { lazy, useEffect, useState, type ReactNode } from 'react';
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
import { useDeviceId } from '../../app/deviceId';
import { TradingIcon } from '../tradingIcons';
import { PageNavigator } from '../../app/dialogs';
import { useIsShown, useNavigator } from '../../app/navigator';
import { useSession } from '../../app/session';
import { TitleBar } from '../../app/ui/TitleBar';
import { DigitsTextField } from '../../app/ui/DigitsTextField';
import { buildSearchErrorDialog, showCancellationChargeAlert } from './bookingDialogs';
import { searchFarms } from './bookingRequests';
import { ChickenIcon } from './ChickenIcon';
import { appColors } from '../../app/theme';

const FarmResultsScreen = lazy(() => import('./FarmResultsScreen').then((m) => ({ default: m.FarmResultsScreen })));

export const noBirdChoice = 'Click Here';

/** The entries of "Your Bird Choice"; the weight-class code is the first two characters. */
export const birdChoices = [
  noBirdChoice,
  '1A (Below 1199 gram)',
  '1B (1200 gram - 1699 gram)',
  '1C (1700 gram - 1899 gram)',
  '1D (1900 gram - 2499 gram)',
  '1E (2500 gram Plus)',
] as const;

/** Used while the allowed distance is not a number yet (the home record has not arrived). */
export const defaultFarmRangeKm = 600;

const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;

export interface FarmRangeSlider {
  max: number;
  /** The number of steps, or null for a continuous slider. */
  divisions: number | null;
  /** An allowed distance of 0 or less leaves no range to choose from. */
  empty: boolean;
  /**
   * The thumb's last stop. The thumb stands only on whole kilometres, the figure that is shown and
   * sent, so a continuous range (37.5) ends at its last whole kilometre.
   */
  top: number;
}

/** The slider's bounds from the allowed distance text. */
export function farmRangeSlider(allowedDistance: string): FarmRangeSlider {
  const max = decimalNumber.test(allowedDistance) ? Number(allowedDistance) : defaultFarmRangeKm;
  const divisions = integerText.test(allowedDistance) ? Number(allowedDistance) : null;
  const empty = !(max >= 1) || (divisions !== null && divisions <= 0);
  return { max, divisions, empty, top: empty ? 1 : Math.floor(max) };
}

/** The range in whole kilometres for a thumb position; a smaller allowed distance arriving later pulls it back inside. */
export function farmRangeKm(position: number, slider: FarmRangeSlider): number {
  return slider.empty ? 0 : Math.trunc(Math.min(Math.max(position, 0), slider.top));
}

/** The quantity field's text as a decimal integer; undefined for a text that is not one. */
export function parseOrderQuantity(text: string): number | undefined {
  if (text === '') return 0;
  return integerText.test(text) ? Number(text) : undefined;
}

export function validateBirdRequirement(quantityText: string, birdChoice: string, distanceKm: number): boolean {
  return quantityText !== '' && birdChoice !== noBirdChoice && distanceKm !== 0;
}

const fieldText = { fontSize: '15px' };

function RequiredLabel({ icon, children }: { icon: ReactNode; children: string }) {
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
  const session = useSession();
  const nav = useNavigator();
  const { deviceIdRef } = useDeviceId();
  const [quantityText, setQuantityText] = useState('');
  const [birdChoice, setBirdChoice] = useState<string>(noBirdChoice);
  // Where the thumb was put; the range is that position cut to whole kilometres.
  const [sliderPosition, setSliderPosition] = useState(0);
  const isShown = useIsShown();

  const slider = farmRangeSlider(session.allowedDistance);
  const distanceKm = farmRangeKm(sliderPosition, slider);
  const isFormValid = validateBirdRequirement(quantityText, birdChoice, distanceKm);

  useEffect(() => {
    const timer = setTimeout(() => showCancellationChargeAlert(nav), 0);
    return () => {
      clearTimeout(timer);
    };
  }, [nav]);

  const onOrderQuantityChanged = (text: string) => {
    setQuantityText(text);
    const quantity = parseOrderQuantity(text);
    if (quantity !== undefined) session.setOrderQuantity(quantity);
  };

  const onBirdChoiceChanged = (choice: string) => setBirdChoice(choice);

  const onFarmRangeChanged = (value: number) => setSliderPosition(value);

  const onSearchFarmsPressed = async () => {
    session.setSearching(true);
    try {
      const outcome = await searchFarms(session, { birdType: birdChoice.slice(0, 2), distanceKm, deviceId: deviceIdRef.current });
      if (!isShown()) return;
      // Stored without a notification.
      if (outcome.results) session.farmResults = outcome.results;
      if (outcome.kind === 'refused') buildSearchErrorDialog(nav, outcome.remarks);
      else if (outcome.kind === 'failed') buildSearchErrorDialog(nav, outcome.text);
      else {
        PageNavigator.pushPage(nav, 'FarmResultsScreen', () => <FarmResultsScreen />);
      }
    } finally {
      session.setSearching(false);
    }
  };

  const enabled = isFormValid && !session.isSearching;
  const buttonColor = isFormValid ? appColors.green : appColors.darkGrey;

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
                  {`${session.allowedDistance} KM`}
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
              {session.isSearching ? (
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
