// One screen alone for the keystroke benchmark: the sign-in screen (?screen=login) or the
// registration page with its New Request form (?screen=registration). Every keystroke records
// the time its edit took to render (from the keydown listener) and the time from the key event's
// own timestamp, which includes its wait for the page's main thread, to the next painted frame.
import { createRoot } from 'react-dom/client';
import '../../src/app/fonts';
import { TraderApp } from '../../src/app/TraderApp';
import { registerAppScreens } from '../../src/screens';
import { LoginScreen } from '../../src/signin/login/LoginScreen';
import { appScreens } from '../../src/app/screens';

declare global {
  interface Window {
    /** From a keydown to the committed render of its edit. */
    keystrokeTimes: number[];
    /** From a keydown's own timestamp to the painted frame after it. */
    keystrokeFrames: number[];
  }
}

window.keystrokeTimes = [];
window.keystrokeFrames = [];
let keyDownAt: number | undefined;
document.addEventListener(
  'keydown',
  (event) => {
    keyDownAt = performance.now();
    const pressedAt = event.timeStamp;
    // A task queued from the next animation frame runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => window.keystrokeFrames.push(performance.now() - pressedAt), 0));
  },
  { capture: true },
);
// React handles the edit at its root, below the document: by the time the input event bubbles
// up here the edit has been rendered and committed.
document.addEventListener('input', () => {
  if (keyDownAt !== undefined) window.keystrokeTimes.push(performance.now() - keyDownAt);
  keyDownAt = undefined;
});

registerAppScreens();
// The registration page comes from its own chunk, as in the app.
const RegistrationScreen = appScreens().RegistrationScreen!;
const registration = new URLSearchParams(location.search).get('screen') === 'registration';
createRoot(document.getElementById('root')!).render(
  <TraderApp
    home={
      registration
        ? { kind: 'page', name: 'RegistrationScreen', transition: 'none', render: () => <RegistrationScreen requestType="Customer" /> }
        : { kind: 'page', name: 'LoginScreen', transition: 'none', render: () => <LoginScreen /> }
    }
  />,
);
