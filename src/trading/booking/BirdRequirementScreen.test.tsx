import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bookingTexts } from '../../../server/services/booking';
import { settings } from '../../app/config';
import type { SessionModel } from '../../app/session';
import { renderScreen, routeNames, useStandIn } from '../../test/harness';
import { cancellationChargeMessage } from './bookingDialogs';
import { farmRecord, signedInTrader, trader } from '../../test/bookingTestData';
import { farmRangeSlider, parseOrderQuantity } from './birdRequirement';
import { BirdRequirementScreen } from './BirdRequirementScreen';

/**
 * Registered ahead of the seeding hook, whose farms have to land on data already reset. Its
 * current handle is filled in by a beforeAll, so read it only inside hooks and tests.
 */
const standIn = useStandIn();

/**
 * The full option label, needed because a string name is matched exactly; the search itself sends
 * only the code 1C.
 */
const choice1C = '1C (1700 gram - 1899 gram)';

beforeEach(async () => {
  // C1 and C2 weigh 1.8 and 1.75, inside the 1700 to 1899 gram class, and lie 8.5 and 11 km away,
  // so a 1C search within 12 km finds both. D1 is nearer, at 5 km, but its 2.0 is too heavy for
  // the class, so it must stay out of the results.
  await standIn.current.controls.seed({
    farms: [
      farmRecord('C1', { AverageBodyWeight: '1.8', FarmDistanceKM: '8.5' }),
      farmRecord('C2', { AverageBodyWeight: '1.75', FarmDistanceKM: '11', BranchCode: '1201', BranchName: 'Medchal Branch' }),
      farmRecord('D1', { AverageBodyWeight: '2.0', FarmDistanceKM: '5' }),
    ],
  });
});

/** Opens the page and answers the cancellation-charge alert. */
async function openPage(preset: (session: SessionModel) => void = (session) => signedInTrader(session)) {
  const user = userEvent.setup();
  // The preset runs on the session before the first render, so the page starts with the trader's
  // data. No route name is given, which is why the tests expect the route to be called 'screen'.
  const rendered = renderScreen(<BirdRequirementScreen />, { session: preset });
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
  // Wait until the alert is gone, or a test that looks for an "Error" dialog, or for none, could
  // meet this one instead.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return { ...rendered, user };
}

const quantityField = () => screen.getByRole('textbox', { name: 'Order Quantity (KG)' });
/**
 * Matches both labels, so the same query finds the button before, during and after a search.
 */
const searchButton = () => screen.getByRole('button', { name: /Search Farms|Please Wait/ });
const slider = () => screen.getByRole('slider', { name: 'Farm range' });

async function chooseBird(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(screen.getByRole('combobox', { name: 'Your Bird Choice' }));
  await user.click(await screen.findByRole('option', { name: text }));
}

function setRange(value: number) {
  // Sets the value in one change event; dragging the thumb would need layout measurements, which
  // jsdom does not provide.
  fireEvent.change(slider(), { target: { value } });
}

/**
 * The defaults make a complete requirement that fits the seeded farms C1 and C2; lowering the
 * range below 11 would lose C2.
 */
async function fillRequirement(user: ReturnType<typeof userEvent.setup>, quantity = '500', bird = choice1C, range = 12) {
  if (quantity !== '') await user.type(quantityField(), quantity);
  await chooseBird(user, bird);
  setRange(range);
}

describe('opening the page', () => {
  it('reminds the trader of the cancellation charge in a dialog that only OK closes', async () => {
    // Renders without openPage, which would already have dismissed the alert under test.
    const user = userEvent.setup();
    renderScreen(<BirdRequirementScreen />, { session: (session) => signedInTrader(session) });
    const dialog = await screen.findByRole('dialog', { name: 'Alert' });
    // The next check compares the dialog with this same constant and so cannot notice a change to
    // it; the fixed length catches an added or dropped character.
    expect(cancellationChargeMessage).toHaveLength(138);
    // Compares the element's whole text, so the message is found even if child elements split it.
    // The tag check keeps out ancestors with the same text, since getByText throws on more than
    // one match.
    expect(
      within(dialog).getByText((_, element) => element?.textContent === cancellationChargeMessage && element.tagName === 'P'),
    ).toBeInTheDocument();

    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Alert' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('starts with an empty quantity, "Click Here" and a range of 0, and the search disabled', async () => {
    await openPage();
    expect(quantityField()).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Your Bird Choice' })).toHaveTextContent('Click Here');
    expect(screen.getByText('Total Distance (KM) : 0')).toBeInTheDocument();
    expect(searchButton()).toBeDisabled();
  });
});

describe('validity', () => {
  // The eight rows are all the combinations of three entries left alone or filled in. 'Click
  // Here', 0 and the empty text mean untouched, and the body skips those steps; only the row with
  // all three filled enables the search.
  it.each([
    ['', 'Click Here', 0, false],
    ['500', 'Click Here', 0, false],
    ['', choice1C, 0, false],
    ['', 'Click Here', 12, false],
    ['500', choice1C, 0, false],
    ['500', 'Click Here', 12, false],
    ['', choice1C, 12, false],
    ['500', choice1C, 12, true],
  ])('quantity "%s", bird "%s" and range %i: search enabled %s', async (quantity, bird, range, enabled) => {
    const { user } = await openPage();
    if (quantity !== '') await user.type(quantityField(), quantity);
    if (bird !== 'Click Here') await chooseBird(user, bird);
    if (range !== 0) setRange(range);
    if (enabled) expect(searchButton()).toBeEnabled();
    else expect(searchButton()).toBeDisabled();
  });

  it('becomes invalid again when "Click Here" is chosen after a class', async () => {
    const { user } = await openPage();
    await fillRequirement(user);
    expect(searchButton()).toBeEnabled();
    await chooseBird(user, 'Click Here');
    expect(searchButton()).toBeDisabled();
  });
});

describe('farm range', () => {
  // The slider's end is rounded down while the label keeps the text as received: '37.5' gives 37
  // but '37.5 KM'. An empty distance falls back to 600 and leaves the label with just its unit.
  it.each([
    ['', 600, ' KM'],
    ['50', 50, '50 KM'],
    ['120', 120, '120 KM'],
    ['37.5', 37, '37.5 KM'],
  ])('with an allowed distance of "%s" runs from 0 to %s in whole kilometres', async (allowed, top, label) => {
    await openPage((session) => signedInTrader(session, { allowedDistance: allowed }));
    expect(slider()).toHaveAttribute('max', String(top));
    expect(slider()).toHaveAttribute('step', '1');
    // Compared through textContent because toHaveTextContent normalises white space and would miss
    // the leading space of ' KM'.
    expect(screen.getByTestId('max-distance-label').textContent).toBe(label);
  });

  // Fractions are cut, not rounded (12.9 becomes 12), and a value past the end is held there (300
  // becomes 50).
  it.each([
    ['37.5', 12.9, 12],
    ['37.5', 37.5, 37],
    ['120', 120, 120],
    ['50', 300, 50],
  ])('with an allowed distance of "%s" puts the thumb at the whole figure shown and sent for a value of %s', async (allowed, value, km) => {
    await openPage((session) => signedInTrader(session, { allowedDistance: allowed }));
    setRange(value);
    expect(screen.getByText(`Total Distance (KM) : ${km}`)).toBeInTheDocument();
    expect(slider()).toHaveValue(String(km));
    expect(slider()).toHaveAttribute('aria-valuetext', `${km} KM`);
  });

  it('follows the allowed distance when the home record arrives later, and keeps the range inside it', async () => {
    // With no allowed distance the limit is 600, so 300 is accepted at first and only the later 50
    // pulls it down.
    const { session } = await openPage((s) => signedInTrader(s, { allowedDistance: '' }));
    setRange(300);
    expect(screen.getByText('Total Distance (KM) : 300')).toBeInTheDocument();
    // act flushes the re-render the session change causes, so the checks after it can be
    // synchronous.
    act(() => session.setAllowedDistance('50'));
    expect(slider()).toHaveAttribute('max', '50');
    expect(screen.getByText('Total Distance (KM) : 50')).toBeInTheDocument();
    expect(screen.getByTestId('max-distance-label').textContent).toBe('50 KM');
  });

  // divisions repeats max when the text is a whole number and is null for a fraction or an
  // unreadable text. A distance without one whole kilometre counts as empty, and top is then 1
  // instead of 0 or less: '0.5' rounds down to 0, so it gives empty true and top 1.
  it.each([
    ['', { max: 600, divisions: null, empty: false, top: 600 }],
    ['50', { max: 50, divisions: 50, empty: false, top: 50 }],
    ['37.5', { max: 37.5, divisions: null, empty: false, top: 37 }],
    ['0.5', { max: 0.5, divisions: null, empty: true, top: 1 }],
    ['0', { max: 0, divisions: 0, empty: true, top: 1 }],
    ['-20', { max: -20, divisions: -20, empty: true, top: 1 }],
    ['far', { max: 600, divisions: null, empty: false, top: 600 }],
  ])('reads the allowed distance "%s"', (allowed, expected) => {
    expect(farmRangeSlider(allowed)).toEqual(expected);
  });

  it('offers no range when the allowed distance is 0', async () => {
    await openPage((session) => signedInTrader(session, { allowedDistance: '0' }));
    expect(slider()).toBeDisabled();
    expect(Number(slider().getAttribute('step'))).toBeGreaterThan(0);
    expect(screen.getByText('Total Distance (KM) : 0')).toBeInTheDocument();
  });
});

describe('order quantity', () => {
  // The text must be a number as a whole: '12a' gives undefined, not 12, which keeps "not a
  // number" apart from the 0 of an empty field.
  it.each([
    ['00500', 500],
    ['', 0],
    ['12a', undefined],
    ['-5', -5],
  ])('reads "%s" as %s', (text, quantity) => {
    expect(parseOrderQuantity(text)).toBe(quantity);
  });

  it('sets 0 when the field is emptied, and the search is disabled then', async () => {
    const { user, session } = await openPage();
    await fillRequirement(user, '75');
    expect(session.orderQuantity).toBe(75);
    await user.clear(quantityField());
    expect(session.orderQuantity).toBe(0);
    expect(searchButton()).toBeDisabled();
  });

  it('leaves the quantity as it was for a text that is not a number', async () => {
    const { user, session } = await openPage();
    // Typed key by key, the text reads as 1, then 12, then not a number, so the session keeps the
    // last good value, 12.
    await user.type(quantityField(), '12a');
    expect(session.orderQuantity).toBe(12);
  });

  it('takes at most five characters', async () => {
    const { user } = await openPage();
    await user.type(quantityField(), '1234567');
    expect(quantityField()).toHaveValue('12345');
  });
});

describe('farm search', () => {
  it('sends the requirement in the filter and opens the farm deals', async () => {
    const { user, session, nav } = await openPage();
    // The leading zeros show that the parsed number is sent, not the typed text: the filter holds
    // 500.
    await fillRequirement(user, '00500', choice1C, 12);
    await user.click(searchButton());

    expect(await screen.findByText('Showing search result: 2 Farms')).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['screen', 'FarmResultsScreen']);
    const [request] = await standIn.current.controls.received('SEARCH_FARMSSet');
    // Compared as one exact string, so the leading space, the order of the conditions and the
    // quoting all count: texts stand in single quotes, quantity and distance do not.
    expect(request.filter).toBe(
      ` CustomerCode eq '${trader.customerCode}' and BirdType eq '1C' and OrderQuantity eq 500 and FarmDistanceKM eq 12` +
        ` and BirdCategory eq 'BROILER' and MobileNumber eq '${trader.mobile}' and DeviceID eq 'test-device-0001'` +
        ` and AppID eq '${settings.appIdTrading}' and AppVersion eq '${settings.appVersion}'`,
    );
    // The raw query shows the encoding: spaces go out as %20, not as a plus sign.
    expect(request.query.startsWith('$filter=%20CustomerCode%20eq%20')).toBe(true);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Basic /);
    expect(session.birdType).toBe('1C');
    expect(session.farmResults.map((row) => row.FarmCode)).toEqual(['C1', 'C2']);
    expect(session.isSearching).toBe(false);
  });

  it('quotes a customer code that holds a single quote', async () => {
    const { user } = await openPage((session) => signedInTrader(session, { customerCode: "10'02" }));
    await fillRequirement(user);
    await user.click(searchButton());
    // The label changes back once the search has ended, so the request has been received by then.
    await waitFor(() => expect(searchButton()).toHaveTextContent('Search Farms'));
    const [request] = await standIn.current.controls.received('SEARCH_FARMSSet');
    // A quote inside an OData text is doubled: 10'02 becomes '10''02', and in the encoded query
    // each quote is %27.
    expect(request.filter).toContain("CustomerCode eq '10''02' and");
    expect(request.query).toContain('%2710%27%2702%27');
  });

  it("shows the service's reason for a negative answer and keeps the entries", async () => {
    const { user, session, nav } = await openPage();
    // The heaviest seeded farm is at 2.0, so nothing reaches the 2500 gram class and the service
    // answers with a refusal.
    await fillRequirement(user, '500', '1E (2500 gram Plus)', 40);
    await user.click(searchButton());

    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText(bookingTexts.noFarms('1E', 500, 40))).toBeInTheDocument();
    // The refusal is kept in the session as a row with Result false, so a non-empty farmResults
    // does not by itself mean that farms were found.
    expect(session.farmResults).toEqual([{ Result: false, Remarks: bookingTexts.noFarms('1E', 500, 40) }]);
    expect(session.birdType).toBe('1E');
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(routeNames(nav)).toEqual(['screen']);
    expect(quantityField()).toHaveValue('500');
    expect(screen.getByText('Total Distance (KM) : 40')).toBeInTheDocument();
    expect(searchButton()).toBeEnabled();
  });

  it('shows "Please Wait" and keeps the button disabled while the search runs', async () => {
    const { user, session } = await openPage();
    await fillRequirement(user);
    // The delay holds the reply back long enough to check the page while the search is still
    // running.
    await standIn.current.controls.fault({ entitySet: 'SEARCH_FARMSSet', delayMs: 400 });
    await user.click(searchButton());
    expect(searchButton()).toHaveTextContent('Please Wait');
    expect(searchButton()).toBeDisabled();
    expect(session.isSearching).toBe(true);
    // fireEvent sends the click without the pointer checks user.click makes; the single request
    // counted below shows that this second press started nothing.
    fireEvent.click(searchButton());
    expect(await screen.findByText(/Showing search result/)).toBeInTheDocument();
    expect(await standIn.current.controls.received('SEARCH_FARMSSet')).toHaveLength(1);
    expect(session.isSearching).toBe(false);
  });

  it.each([
    ['status 500', { status: 500 }, 'The farms could not be searched (status 500). Please try again.'],
    ['status 404', { status: 404 }, 'The farms could not be searched (status 404). Please try again.'],
    ['no reply', { drop: true }, 'Check your Internet Connection !'],
    ['a body that is not JSON', { notJson: true }, 'The farms could not be searched: the reply could not be read. Please try again.'],
    ['a reply without rows', { status: 200, body: '{"d":{"results":[]}}' }, 'No farm was found for this requirement.'],
  ])('says so in the "Error" dialog for %s, keeps the entries and makes the button usable again', async (_what, fault, text) => {
    const { user, session, nav } = await openPage();
    await fillRequirement(user);
    await standIn.current.controls.fault({ entitySet: 'SEARCH_FARMSSet', ...fault });
    await user.click(searchButton());
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(searchButton()).toHaveTextContent('Search Farms');
    expect(session.isSearching).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // An open dialog is a route too, so a stack of just 'screen' shows both that it has closed and
    // that no results page was opened.
    await waitFor(() => expect(routeNames(nav)).toEqual(['screen']));
    expect(searchButton()).toBeEnabled();
    expect(quantityField()).toHaveValue('500');
    expect(screen.getByRole('combobox', { name: 'Your Bird Choice' })).toHaveTextContent(choice1C);
    expect(screen.getByText('Total Distance (KM) : 12')).toBeInTheDocument();
  });

  it('ignores an answer that arrives after the page has closed', async () => {
    const { user, session, nav } = await openPage();
    await fillRequirement(user);
    await standIn.current.controls.fault({ entitySet: 'SEARCH_FARMSSet', delayMs: 300 });
    await user.click(searchButton());
    // Removes the only route while the reply is still delayed, so the page is gone when the answer
    // comes.
    act(() => nav.remove(nav.routes()[0].key));
    // The session outlives the page, and its flag must still be cleared. The timeout is longer
    // than waitFor's default of one second to leave room for the delayed reply.
    await waitFor(() => expect(session.isSearching).toBe(false), { timeout: 2000 });
    // The search matches C1 and C2, so an answer that was not ignored would show up here.
    expect(session.farmResults).toEqual([]);
    expect(routeNames(nav)).toEqual([]);
  });
});
