import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installTestCookieJar } from './cookieJar';
import { renderScreen, screen, useStandIn } from './harness';
import { resetCsrfPair } from '../registration/registrationService';
import { RegistrationScreen } from '../registration/RegistrationScreen';
import { sampleRequiredTexts } from './sampleRequest';

// What the registration screen tests share: the stand-in with a cookie jar, opening the page,
// and filling its form.

/** The stand-in of the calling test file; every test starts without a token and with an empty jar. */
export function useRegistrationStandIn() {
  const standIn = useStandIn();
  beforeEach(() => {
    resetCsrfPair();
    installTestCookieJar();
  });
  const controls = () => standIn.current.controls;
  const fault = (entitySet: string, spec: Record<string, unknown> = { drop: true }) => controls().fault({ entitySet, ...spec });
  const posts = async () => (await controls().received('CustVendRegSet')).filter((request) => request.method === 'POST');
  const postedBody = async (index = 0) => JSON.parse((await posts())[index].body) as Record<string, string>;
  return { standIn, controls, fault, posts, postedBody };
}

export async function openRegistration() {
  const user = userEvent.setup({ delay: null });
  const app = renderScreen(<p>sign-in</p>, { name: 'LoginScreen' });
  act(
    () =>
      void app.nav.push({
        kind: 'page',
        name: 'RegistrationScreen',
        transition: 'none',
        render: () => <RegistrationScreen requestType="Customer" />,
      }),
  );
  await screen.findByRole('textbox', { name: 'Mobile Number *' });
  return { ...app, user };
}

// By its label: a role query works out the name of every field of the form, which under load takes
// longer than a test may.
export const field = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' });
export const dropdown = (label: string) => screen.getByRole('combobox', { name: label });

export async function choose(user: ReturnType<typeof userEvent.setup>, label: string, item: string) {
  await user.click(dropdown(label));
  // Looked for in the open list only: a role query over the whole form is slow under load.
  await user.click(await within(await screen.findByRole('listbox')).findByRole('option', { name: item }));
}

/** Waits for every list of the opening to have arrived. */
export async function listsLoaded() {
  await waitFor(() => expect(dropdown('Division *')).toHaveTextContent('POULTRY-10'));
  await waitFor(() => expect(dropdown('Bank Country')).toHaveTextContent('India'));
  await waitFor(() => expect(dropdown('State / Region *')).not.toHaveAttribute('aria-disabled'));
  await waitFor(() => expect(dropdown('Business Type *')).not.toHaveAttribute('aria-disabled'));
}

export const required = sampleRequiredTexts;

/** Each field filled in one edit (a paste, say); typing is tried where keystrokes matter. */
export function fill(label: string, text: string) {
  fireEvent.change(field(label), {
    target: {
      value: text,
      selectionStart: text.length,
      selectionEnd: text.length,
    },
  });
}

export async function fillRequired(user: ReturnType<typeof userEvent.setup>) {
  for (const [label, text] of Object.entries(required)) fill(label, text);
  await choose(user, 'State / Region *', 'Andhra Pradesh - 01');
}

export const submit = () => screen.getByRole('button', { name: 'Submit' });
