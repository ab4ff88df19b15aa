/*
 * Draws the registration page: a title bar with a back arrow, the chosen tab's content and a tab
 * bar at the bottom. The outer component fixes the text scale, and the inner one takes its state
 * and actions from a single useRegistrationScreen call and hands them down to the form or the
 * Status tab. Because that call sits above the tab choice, typed values outlast the form, which is
 * removed while the other tab shows.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import IconButton from '@mui/material/IconButton';
import { RegistrationIcon } from './registrationIcons';
import { TitleBar } from '../app/ui/TitleBar';
import { formFont, registrationTextScale } from './form/LabelledTextField';
import { FixedTextScale, useFixedFontSize } from '../platform/textScale';
import { insetPlus } from '../platform/safeArea';
import { NewRequestForm } from './newRequest/NewRequestForm';
import { RegistrationTabItem } from './registrationTabItem';
import { RegistrationTitle } from './registrationTitle';
import { StatusTab } from './status/StatusTab';
import { useRegistrationScreen } from './useRegistrationScreen';
import { appColors } from '../app/theme';
import { useSnackbarsAbove } from '../app/snackbars';
import { useIsRehearsal } from '../app/rehearsal';

/**
 * The order matters: a tab's position is the index passed to selectRegistrationTab, and index 0 is
 * the one that shows the form.
 */
const tabs = [
  { label: 'New Request', icon: 0xf085d },
  { label: 'Status', icon: 0xe256 },
] as const;

/** The page on which a new customer registers and later looks the request up. */
export function RegistrationScreen(_props: { requestType: string }) {
  // Only customers register here, whatever the caller asks for: the request type sent is "C".
  return (
    <FixedTextScale scale={registrationTextScale}>
      <RegistrationPage />
    </FixedTextScale>
  );
}

/**
 * A component of its own, so that its hooks run beneath FixedTextScale; called in
 * RegistrationScreen itself, useFixedFontSize would run outside that scale.
 */
function RegistrationPage() {
  const screen = useRegistrationScreen();
  const titleSize = useFixedFontSize(20);
  const { tabIndex } = screen.state;
  // A rehearsal has no lists coming: it draws the dots of the page's first moments and the form as
  // it stands once they have come.
  const loadingStates = useIsRehearsal() ? [true, false] : [screen.state.isLoading];
  // Held as state and not as a ref: the element exists only after the first commit, and setting it
  // renders again so that useSnackbarsAbove receives it instead of null.
  const [tabBar, setTabBar] = useState<HTMLElement | null>(null);
  useSnackbarsAbove(tabBar);
  // One form is drawn normally and two in a rehearsal, one per entry of loadingStates. The tab bar
  // is content-box, so its 64 px stay whole for the tabs while the bottom inset and the 1 px
  // border are added outside them; with no inset the bar is 65 px high. The tabs have an empty
  // label, so aria-label is what names each button.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: appColors.white,
        fontFamily: formFont,
      }}
    >
      <TitleBar
        title={<RegistrationTitle title=" Customer Registration" fontSize={titleSize} />}
        leading={
          <IconButton
            aria-label="Back"
            color="inherit"
            edge="start"
            onClick={screen.leaveRegistrationToLogin}
            sx={{ width: 48, height: 48 }}
          >
            <RegistrationIcon code={0xe092} />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tabIndex === 0 ? (
          loadingStates.map((isLoading, index) => (
            <NewRequestForm
              key={index}
              isLoading={isLoading}
              isSubmitting={screen.state.isSubmitting}
              form={screen.form}
              lists={screen.state.lists}
              onChosen={screen.onChosen}
              submitRegistration={screen.submitRegistration}
            />
          ))
        ) : (
          <StatusTab screen={screen} />
        )}
      </Box>
      <BottomNavigation
        ref={setTabBar}
        value={tabIndex}
        onChange={(_event, index: number) => screen.selectRegistrationTab(index)}
        sx={{
          height: 64,
          borderTop: `1px solid ${appColors.tabBarBorder}`,
          pb: insetPlus('bottom', 0),
          boxSizing: 'content-box',
        }}
      >
        {tabs.map((tab, index) => (
          <BottomNavigationAction
            key={tab.label}
            aria-label={tab.label}
            label=""
            icon={<RegistrationTabItem icon={tab.icon} selected={index === tabIndex} label={tab.label} />}
            sx={{ minWidth: 0 }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
