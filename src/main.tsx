import { createRoot } from 'react-dom/client';
import './app/fonts';
import { TraderApp } from './app/TraderApp';
import { SplashScreen } from './app/SplashScreen';
import { registerAppScreens } from './screens';
import { statusBar } from './platform/statusBar';
import { publishScreenHeight } from './platform/keyboard';
import { loadTextScale } from './platform/textScale';
import { debugPrint } from './app/log';

// Capacitor's plugins register themselves when their modules load; a facility that fails to
// start is printed and start-up goes on.
statusBar()
  .useLightTheme()
  .catch((error: unknown) => debugPrint('status bar:', error));

// The splash shows for 2.5 s; the sign-in screen, the first to size texts by the phone's
// setting, is drawn beneath it once the answer is in.
loadTextScale().catch((error: unknown) => debugPrint('text zoom:', error));
publishScreenHeight();
registerAppScreens();

createRoot(document.getElementById('root')!).render(
  // No StrictMode: its doubled effects in development would send every opening request twice.
  <TraderApp home={{ kind: 'page', name: 'SplashScreen', transition: 'none', render: () => <SplashScreen /> }} />,
);
