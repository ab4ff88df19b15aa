import { useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { TradingIcon } from './tradingIcons';
import { useBackHandler } from '../app/navigator';
import { useSnackbarsAbove } from '../app/snackbars';
import { HomeScreen } from './home/HomeScreen';
import { BirdRequirementScreen } from './booking/BirdRequirementScreen';
import { OrderHistoryScreen } from './orders/OrderHistoryScreen';

const tabs = [
  { label: 'Home', icon: 0xf107, Page: HomeScreen },
  { label: 'Book Order', icon: 0xf37f, Page: BirdRequirementScreen },
  { label: 'Order Details', icon: 0xf065f, Page: OrderHistoryScreen },
] as const;

/** The back-key guard of the main page: it never lets the back through. */
export const blockBackNavigation = (): boolean => false;

/** The page a trader works in after signing in: the chosen tab's page over a bottom bar. */
export function MainTabsScreen() {
  const [tabIndex, setTabIndex] = useState(0);
  useBackHandler(blockBackNavigation);
  const [tabBar, setTabBar] = useState<HTMLElement | null>(null);
  useSnackbarsAbove(tabBar);

  const onMainTabTapped = (index: number) => setTabIndex(index);
  const { Page } = tabs[tabIndex];

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {/* Keyed by tab: a page shown again starts from scratch. */}
      <Box key={tabIndex} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden' }}>
        <Page />
      </Box>
      <Paper ref={setTabBar} elevation={8} square>
        <BottomNavigation role="tablist" showLabels value={tabIndex} onChange={(_event, index: number) => onMainTabTapped(index)}>
          {tabs.map((tab, index) => (
            <BottomNavigationAction
              key={tab.label}
              role="tab"
              aria-selected={index === tabIndex}
              label={tab.label}
              icon={<TradingIcon code={tab.icon} />}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
