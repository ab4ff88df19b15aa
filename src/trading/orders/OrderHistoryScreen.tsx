/*
 * Hosts the pending and confirmed orders side by side in a snapping horizontal pager under a tab
 * bar. tabIndex marks the selected tab and inView says which pages are mounted. A tap sets both
 * and then moves the pager; a swipe works the other way round, with the scroll handler deriving
 * both from the scroll position.
 */
import { useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { TitleBar } from '../../app/ui/TitleBar';
import { unscaledFontSize } from '../../platform/textScale';
import { ConfirmedOrdersTab } from './ConfirmedOrdersTab';
import { PendingOrdersTab } from './PendingOrdersTab';

/**
 * An entry's position here is the index used by the tabs, the panes, tabIndex and inView alike.
 */
const orderTabs: readonly { label: string; Page: ComponentType }[] = [
  { label: 'Pending Orders', Page: PendingOrdersTab },
  { label: 'Confirmed Orders', Page: ConfirmedOrdersTab },
];

/** The panes that a horizontal scroll position shows, wholly or in part. */
export function panesInView(scrollLeft: number, paneWidth: number, count: number): number[] {
  const shown: number[] = [];
  for (let index = 0; index < count; index++) {
    // A pane shows while it is less than one width away from the scroll position. With a width of
    // 400, position 100 is 100 from pane 0 and 300 from pane 1, so both count. The one pixel taken
    // off absorbs rounding: at 0.5, pane 1 is 399.5 away, not under 399, and stays out.
    if (Math.abs(scrollLeft - index * paneWidth) < paneWidth - 1) shown.push(index);
  }
  return shown;
}

/**
 * The "Order Details" page: two tabs, switched by tapping or swiping. A tab's page exists only
 * while it is in view, so a tab shown again loads afresh.
 */
export function OrderHistoryScreen() {
  const [tabIndex, setTabIndex] = useState(0);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const pager = useRef<HTMLDivElement>(null);

  const onTabTapped = (index: number) => {
    setTabIndex(index);
    // Set here and not left to the scroll handler, so the page mounts at once, even when the pager
    // has no width and cannot scroll.
    setInView([index]);
    const element = pager.current;
    if (element && element.clientWidth > 0) element.scrollLeft = index * element.clientWidth;
  };

  const onPagerScrolled = () => {
    const element = pager.current;
    // With a width of 0 panesInView would return nothing, which would unmount both pages, and the
    // division below would have no usable result.
    if (!element || element.clientWidth <= 0) return;
    const width = element.clientWidth;
    const shown = panesInView(element.scrollLeft, width, orderTabs.length);
    // Scroll events come in quick succession. Handing back the previous array while the panes are
    // the same keeps inView from causing a render.
    setInView((previous) => (previous.join() === shown.join() ? previous : shown));
    // The selected tab changes halfway: at a width of 400, position 190 rounds to tab 0 and 210 to
    // tab 1. The clamp covers overscroll, where the position can go below zero or past the last
    // pane.
    setTabIndex(Math.min(orderTabs.length - 1, Math.max(0, Math.round(element.scrollLeft / width))));
  };

  // Every panel keeps its full width even while its page is unmounted, so pane positions stay at
  // index times width.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar title="Order History" />
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <Tabs
          value={tabIndex}
          onChange={(_event, index: number) => onTabTapped(index)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: 'common.white' } } }}
        >
          {orderTabs.map((tab) => (
            // A size in pixels: the phone's text-size setting leaves the labels as they are.
            <Tab key={tab.label} label={tab.label} sx={{ fontSize: unscaledFontSize(14), textTransform: 'none' }} />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={pager}
        onScroll={onPagerScrolled}
        data-testid="order-tabs-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {orderTabs.map(({ label, Page }, index) => (
          <Box
            key={label}
            role="tabpanel"
            aria-label={label}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {inView.includes(index) && <Page />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
