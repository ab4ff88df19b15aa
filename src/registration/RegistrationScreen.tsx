import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import IconButton from '@mui/material/IconButton';
import { RegistrationIcon } from './registrationIcons';
import { TitleBar } from '../app/ui/TitleBar';
import { formFont, registrationScaleFactor } from './form/LabelledTextField';
import { NewRequestForm } from './newRequest/NewRequestForm';
import { buildRegistrationTabItem } from './registrationTabItem';
import { StatusTab } from './status/StatusTab';
import { useRegistrationScreen } from './useRegistrationScreen';
import { appColors } from '../app/theme';

const tabs = [
  { label: 'New Request', icon: 0xf085d },
  { label: 'Status', icon: 0xe256 },
] as const;

/** The page on which a new customer registers and later looks the request up. */
export function RegistrationScreen(_props: { requestType: string }) {
  // Only customers register here, whatever the caller asks for: the request type sent is "C".
  const screen = useRegistrationScreen();
  const { tabIndex } = screen.state;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: appColors.white,
        fontFamily: formFont,
        '--registration-text-scale': registrationScaleFactor(),
      }}
    >
      <TitleBar
        title={
          <Box
            component="span"
            sx={{
              fontFamily: formFont,
              fontSize: `calc(20px * ${registrationScaleFactor()})`,
              whiteSpace: 'pre',
            }}
          >
            {' Customer Registration'}
          </Box>
        }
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
          <NewRequestForm
            isLoading={screen.state.isLoading}
            isSubmitting={screen.state.isSubmitting}
            form={screen.form}
            lists={screen.state.lists}
            onChosen={screen.onChosen}
            submitRegistration={screen.submitRegistration}
          />
        ) : (
          <StatusTab screen={screen} />
        )}
      </Box>
      <BottomNavigation
        value={tabIndex}
        onChange={(_event, index: number) => screen.selectRegistrationTab(index)}
        sx={{
          height: 64,
          borderTop: `1px solid ${appColors.tabBarBorder}`,
          pb: 'env(safe-area-inset-bottom)',
          boxSizing: 'content-box',
        }}
      >
        {tabs.map((tab, index) => (
          <BottomNavigationAction
            key={tab.label}
            aria-label={tab.label}
            label=""
            icon={buildRegistrationTabItem(tab.icon, index === tabIndex, tab.label)}
            sx={{ minWidth: 0 }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
