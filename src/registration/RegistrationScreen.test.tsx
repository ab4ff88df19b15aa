import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registrationControls } from '../../server/services/registration';
import { installTestCookieJar } from '../test/cookieJar';
import { renderScreen, routeNames, screen, useStandIn } from '../test/harness';
import { mandatoryFieldsText } from './form/appSnackBar';
import { panLengthText } from './newRequest/newRequestFields';
import { noConnectionText, resetCsrfPair, tokenRepeatBound, tokenRepeatsExhaustedText } from './registrationService';
import { RegistrationScreen } from './RegistrationScreen';
import { notRegisteredText } from './useRegistrationScreen';

const standIn = useStandIn();
const controls = () => standIn.current.controls;
const fault = (entitySet: string, spec: Record<string, unknown> = { drop: true }) => controls().fault({ entitySet, ...spec });
const posts = async () => (await controls().received('CustVendRegSet')).filter((request) => request.method === 'POST');
const postedBody = async (index = 0) => JSON.parse((await posts())[index].body) as Record<string, string>;

beforeEach(() => {
  resetCsrfPair();
  installTestCookieJar();
});

async function openRegistration() {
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

const field = (label: string) => screen.getByRole('textbox', { name: label });
const dropdown = (label: string) => screen.getByRole('combobox', { name: label });

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, item: string) {
  await user.click(dropdown(label));
  await user.click(await screen.findByRole('option', { name: item }));
}

/** Waits for every list of the opening to have arrived. */
async function listsLoaded() {
  await waitFor(() => expect(dropdown('Division *')).toHaveTextContent('POULTRY-10'));
  await waitFor(() => expect(dropdown('Bank Country')).toHaveTextContent('India'));
  await waitFor(() => expect(dropdown('State / Region *')).not.toHaveAttribute('aria-disabled'));
  await waitFor(() => expect(dropdown('Business Type *')).not.toHaveAttribute('aria-disabled'));
}

const required = {
  'Mobile Number *': '9876501234',
  'Billing Name 1 *': 'Sri Venkateswara Traders',
  'Billing Address 1 *': 'Main Bazaar',
  'District *': 'Guntur',
  'City *': 'Tenali',
  'Pincode *': '522001',
};

/** Each field filled in one edit (a paste, say); typing is tried where keystrokes matter. */
function fill(label: string, text: string) {
  fireEvent.change(field(label), {
    target: {
      value: text,
      selectionStart: text.length,
      selectionEnd: text.length,
    },
  });
}

async function fillRequired(user: ReturnType<typeof userEvent.setup>) {
  for (const [label, text] of Object.entries(required)) fill(label, text);
  await choose(user, 'State / Region *', 'Andhra Pradesh - 01');
}

const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('the registration page', () => {
  it('has its title, back arrow and two tabs, and keeps the typed form across a tab switch', async () => {
    const { user, nav } = await openRegistration();
    expect(screen.getByRole('heading').textContent).toBe(' Customer Registration');
    await user.type(field('Billing Name 1 *'), 'Lakshmi');
    await user.click(screen.getByRole('button', { name: 'Status' }));
    expect(screen.queryByRole('textbox', { name: 'Billing Name 1 *' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'New Request' }));
    expect(field('Billing Name 1 *')).toHaveValue('Lakshmi');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'LoginScreen']));
  });

  it('shows the form with empty lists and one snack bar per failed load when there is no network', async () => {
    for (const set of ['CustSegDropDownSet', 'RegionDropDownSet', 'c_mst_accountgroupSet', 'v_bank_detailsSet']) await fault(set);
    await openRegistration();
    await waitFor(() => expect(dropdown('Bank Country')).toHaveAttribute('aria-disabled', 'true'));
    for (const label of ['Division *', 'State / Region *', 'Business Type *'])
      expect(dropdown(label)).toHaveAttribute('aria-disabled', 'true');
    // The snack bars come one after the other; the first is on screen.
    expect(await screen.findByText(noConnectionText)).toBeInTheDocument();
    expect(field('Mobile Number *')).toBeEnabled();
  });

  it('derives the dropdowns: India preselected, only the domestic group and the poultry division offered', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await user.click(dropdown('Business Type *'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['ZDOM - Domestic Customer']);
    await user.keyboard('{Escape}');
    await user.click(dropdown('Bank Country'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'United Arab Emirates',
      'Bangladesh',
      'India',
      'Nepal',
      'Sri Lanka',
    ]);
  });

  it.each([
    ['a segment without Spart', 'CustSegDropDownSet', { results: [{ CustSeg: 'POULTRY' }] }, 'Division *'],
    ['a Counter that is not whole', 'CustSegDropDownSet', { results: [{ CustSeg: 'POULTRY', Spart: '10', Counter: 1.5 }] }, 'Division *'],
    ['a bank country without a description', 'v_bank_detailsSet', { results: [{ country: 'IN', description: null }] }, 'Bank Country'],
  ])('fails a list with %s: its snack bar, the list empty, the form usable', async (_case, entitySet, d, label) => {
    await fault(entitySet, { status: 200, body: JSON.stringify({ d }) });
    await openRegistration();
    await waitFor(() => expect(document.querySelector('.notistack-SnackbarContainer')?.textContent ?? '').not.toBe(''));
    expect(dropdown(label)).toHaveAttribute('aria-disabled', 'true');
    expect(field('City *')).toBeEnabled();
  });

  it('looks up the Status number after a lookup with no request, and says the number is not registered', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await fillRequired(user);
    await user.click(submit());
    expect(await screen.findByText(/^Customer Request \d+ created successfully$/)).toBeInTheDocument();
    await waitFor(() => expect(field('Mobile Number *')).toHaveValue(''));
    const lookups = (await controls().received('CustVendRegSet')).filter(
      (r) => r.method === 'GET' && r.headers['x-csrf-token'] === undefined,
    );
    expect(lookups.map((lookup) => lookup.headers.mobile)).toEqual(['']);
    expect(await screen.findByText(notRegisteredText)).toBeInTheDocument();
  });
});

describe('the New Request form', () => {
  it('sends exactly the keys of the required fields and the preselected division, and no bank country', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await fillRequired(user);
    await user.click(submit());
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    const body = await postedBody();
    expect(body).toEqual({
      MobileNo: '9876501234',
      Name1: 'Sri Venkateswara Traders',
      Street1: 'Main Bazaar',
      District: 'Guntur',
      City: 'Tenali',
      Postalcode: '522001',
      State: '01',
      RegionText: 'Andhra Pradesh - 01',
      CustSeg: '10',
      CustSegDesc: 'POULTRY-10',
      ReqType: 'C',
    });
    expect(Object.keys(body)).toEqual([
      'MobileNo',
      'Name1',
      'Street1',
      'District',
      'City',
      'Postalcode',
      'State',
      'RegionText',
      'CustSeg',
      'CustSegDesc',
      'ReqType',
    ]);
  });

  it('writes the choices and special fields as their keys say', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await choose(user, 'Business Type *', 'ZDOM - Domestic Customer');
    await choose(user, 'Select Title *', '0004-Mr. and Mrs');
    await choose(user, 'Bank Country', 'Nepal');
    await user.type(field('Email Id'), 'a');
    await user.clear(field('Email Id'));
    await user.type(field('PAN Number *'), 'abcpl1234');
    expect(screen.getByText(panLengthText)).toBeInTheDocument();
    await user.type(field('Aadhar Number *'), '458712369014');
    await user.type(field('GSTIN'), '36abcpl1234k1z5');
    await fillRequired(user);
    await user.click(submit());
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    expect(await postedBody()).toMatchObject({
      AccountGroup: 'ZDOM',
      AccountText: 'ZDOM - Domestic Customer',
      Title: '0004',
      TitleText: '0004-Mr. and Mrs',
      BankCountry: 'NP',
      Email1: '',
      Panno: 'ABCPL1234',
      AadharNo: '458712369014',
      IdentificationNumber: '458712369014',
      Gstin: '36ABCPL1234K1Z5',
    });
  });

  it.each([
    ['Mobile Number *', '98765012345678', '9876501234'],
    ['Pincode *', '5220019', '522001'],
    ['Aadhar Number *', '4587123690149', '458712369014'],
    ['GSTIN', '36abcpl1234k1z5xx', '36ABCPL1234K1Z5'],
    ['IFSC Code', 'sbin00045219', 'SBIN0004521'],
    ['Billing Address 1 *', 'x'.repeat(65), 'x'.repeat(60)],
  ])('cuts %s', async (label, typed, kept) => {
    const { user } = await openRegistration();
    await user.type(field(label), typed);
    expect(field(label)).toHaveValue(kept);
  });

  it('keeps the cursor where it was when a letter typed in the middle becomes a capital', async () => {
    const { user } = await openRegistration();
    const pan = field('PAN Number *') as HTMLInputElement;
    await user.type(pan, 'ABPL');
    await user.type(pan, 'c', {
      initialSelectionStart: 2,
      initialSelectionEnd: 2,
    });
    expect(pan).toHaveValue('ABCPL');
    expect(pan.selectionStart).toBe(3);
  });

  it('validates: blocking fields stop the post, the others only show their messages', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await user.type(field('District *'), ' ');
    await user.click(submit());
    expect(await screen.findByText(mandatoryFieldsText)).toBeInTheDocument();
    for (const message of [
      'Please enter Mobile Number',
      'Please enter Name',
      'Please enter Street',
      'Please enter Pincode',
      'Please enter City',
      'Please select region',
      'Please enter PAN',
      'Please enter Aadhar Number',
      'Please enter contact person name',
      'Please select account group',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(screen.queryByText('Please enter District')).toBeNull();
    expect(screen.queryByText('Please select Division')).toBeNull();
    expect(await posts()).toHaveLength(0);
    // The optional messages do not block.
    await fillRequired(user);
    await user.click(submit());
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    expect(screen.queryByText('Please enter Name')).toBeNull();
  });

  it('cannot be sent without a division', async () => {
    await fault('CustSegDropDownSet', {
      status: 200,
      body: JSON.stringify({
        d: { results: [{ CustSeg: 'CATTLE', Spart: '20' }] },
      }),
    });
    const { user } = await openRegistration();
    await waitFor(() => expect(dropdown('State / Region *')).not.toHaveAttribute('aria-disabled'));
    await fillRequired(user);
    await user.click(submit());
    expect(await screen.findByText('Please select Division')).toBeInTheDocument();
    expect(await posts()).toHaveLength(0);
  });

  it.each([
    [
      'the service refuses it',
      // The submission's token fetch takes the first fault (a bare delay), the post the second.
      async () => {
        await fault('CustVendRegSet', { delayMs: 1 });
        await fault('CustVendRegSet', { status: 400 });
      },
      'Fault injected with status 400',
      1,
    ],
    ['the token fetch has no network', () => fault('CustVendRegSet'), noConnectionText, 0],
    [
      'the token failure comes back after every repeat',
      () => registrationControls(standIn.current.url).refusePosts(9),
      tokenRepeatsExhaustedText,
      tokenRepeatBound + 1,
    ],
  ])('keeps everything typed when %s, and frees the button', async (_case, arrange, text, postCount) => {
    const { user } = await openRegistration();
    await listsLoaded();
    await fillRequired(user);
    // Without the opening's token, a submission whose token fetch fails has none to fall back on.
    resetCsrfPair();
    await arrange();
    await user.click(submit());
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(await posts()).toHaveLength(postCount);
    for (const [label, typed] of Object.entries(required)) expect(field(label)).toHaveValue(typed);
    expect(dropdown('State / Region *')).toHaveTextContent('Andhra Pradesh - 01');
  });

  it('empties the form after a success: the dropdowns show their hints except Bank Country, and a new payload starts', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await choose(user, 'Bank Country', 'Nepal');
    await choose(user, 'Select Title *', '0002-Mr');
    await fillRequired(user);
    await user.click(submit());
    await waitFor(() => expect(field('Mobile Number *')).toHaveValue(''));
    for (const label of Object.keys(required)) expect(field(label)).toHaveValue('');
    expect(dropdown('State / Region *')).toHaveTextContent('Select state/region here');
    expect(dropdown('Select Title *')).toHaveTextContent('Select title here');
    expect(dropdown('Division *')).toHaveTextContent('Select division here . . .');
    expect(dropdown('Bank Country')).toHaveTextContent('Nepal');
    await user.type(field('Billing Name 1 *'), 'Second');
    await user.click(submit());
    expect(await screen.findByText('Please select Division')).toBeInTheDocument();
    expect(await posts()).toHaveLength(1);
  });
});

describe('the "New User" link', () => {
  it('opens the registration page from the sign-in screen', async () => {
    const user = userEvent.setup({ delay: null });
    const { LoginScreen } = await import('../signin/LoginScreen');
    const app = renderScreen(<LoginScreen />, { name: 'LoginScreen' });
    await user.click(await screen.findByRole('button', { name: 'New User' }));
    expect(await screen.findByRole('textbox', { name: 'Mobile Number *' })).toBeInTheDocument();
    expect(routeNames(app.nav)).toEqual(['LoginScreen', 'RegistrationScreen']);
    fireEvent.click(within(document.body).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['LoginScreen', 'LoginScreen']));
  });
});
