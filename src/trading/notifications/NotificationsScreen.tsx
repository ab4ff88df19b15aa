/*
 * Draws a fixed page with a title bar, a bell picture and two lines of text; the back arrow
 * closing the route is its one action.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { TradingIcon } from '../tradingIcons';
import { useRoute } from '../../app/navigator';
import { TitleBar } from '../../app/ui/TitleBar';
import bellPicture from '../../assets/icons8-bell-100.png';

/**
 * 4vw is 4% of the window's width, so a 400 pixel wide window gives 16 pixel text.
 */
const messageSx = { fontFamily: '"Raleway"', fontSize: '4vw', textAlign: 'center' } as const;

/**
 * Takes the close action as an argument and calls no hooks, so it can be called as a plain
 * function.
 */
function buildNotificationsPage(close: () => void) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar
        title="Notifications"
        leading={
          <IconButton color="inherit" aria-label="Back" onClick={close}>
            <TradingIcon code={0xe092} />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 3 }}>
        <Box component="img" src={bellPicture} alt="" sx={{ width: 100, height: 100 }} />
        <Typography sx={{ ...messageSx, fontWeight: 600 }}>No Notifications Yet!</Typography>
        <Typography sx={messageSx}>When you get notifications, they will show up here.</Typography>
      </Box>
    </Box>
  );
}

/** The bell's page: the app has no source of notifications, so it always shows the empty state. */
export function NotificationsScreen() {
  const route = useRoute();
  // The wrapper keeps the button's click event from being passed to route.close.
  return buildNotificationsPage(() => route.close());
}
