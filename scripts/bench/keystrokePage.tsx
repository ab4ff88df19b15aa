// One screen alone for the keystroke benchmark: the sign-in screen (?screen=login) or the
// registration page with its New Request form (?screen=registration). Every keystroke records
// the time its edit took to render and the time until the frame after it was painted.
import { createRoot } from 'react-dom/client';
import '../../src/app/fonts';
import { TraderApp } from '../../src/app/TraderApp';
import { registerAppScreens } from '../../src/screens';
import { LoginScreen } from '../../src/signin/LoginScreen';
import { appScreens } from '../../src/app/screens';

declare global {
  interface Window {
    /** From a keydown to the committed render of its edit. */
    keystrokeTimes: number[];
    /** From a keydown to the painted frame after it. */
    keystrokeFrames: number[];
  }
}

window.keystrokeTimes = [];
window.keystrokeFrames = [];
let keyDownAt: number | undefined;
document.addEventListener(
  'keydown',
  () => {
    const start = performance.now();
    keyDownAt = start;
    // A task queued from the next animation frame runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => window.keystrokeFrames.push(performance.now() - start), 0));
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
