import { lazy, useEffect, useState } from 'react';
import { useDeviceId } from '../../app/deviceId';
import { PageNavigator } from '../../app/dialogs';
import { useIsShown, useNavigator } from '../../app/navigator';
import { useSession } from '../../app/session';
import { farmRangeKm, farmRangeSlider, noBirdChoice, parseOrderQuantity, validateBirdRequirement } from './birdRequirement';
import { buildSearchErrorDialog, showCancellationChargeAlert } from './bookingDialogs';
import { searchFarms } from './bookingRequests';

const FarmResultsScreen = lazy(() => import('./FarmResultsScreen').then((m) => ({ default: m.FarmResultsScreen })));

/** The "Book Order" tab's state and handlers: the requirement, and the search that opens the farm deals. */
export function useBirdRequirementScreen() {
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

  return {
    quantityText,
    birdChoice,
    slider,
    distanceKm,
    isFormValid,
    isSearching: session.isSearching,
    allowedDistance: session.allowedDistance,
    onOrderQuantityChanged,
    onBirdChoiceChanged,
    onFarmRangeChanged,
    onSearchFarmsPressed,
  };
}
