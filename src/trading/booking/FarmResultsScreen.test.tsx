/*
 * Drives the farm results page as a trader would, through roles, labels and texts, and checks the
 * drawn page, the requests the test service received and the stack of route names. Before each
 * test the service is seeded with farms and a booking profile, and the launcher is replaced by one
 * that records links. `openPage` then puts the search rows into the session and opens the page
 * above another one, so that going back has somewhere to land. A fault has to be set before the
 * press whose request it should affect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { InquiryRecord } from '../../../server/inquiries';
import { bookingTexts } from '../../../server/services/booking';
import { settings } from '../../app/config';
import type { RouteSpec } from '../../app/navigator';
import type { FarmOffer } from '../../app/session';
import { launcher } from '../../platform/launcher';
import { renderScreen, routeNames, testSystemBack, useStandIn } from '../../test/harness';
import { deselectFirstMessage, orderErrorMessage } from './bookingDialogs';
import { farmRecord, offerRow, signedInTrader, trader } from '../../test/bookingTestData';
import { FarmResultsScreen } from './FarmResultsScreen';

const standIn = useStandIn();

/**
 * Handed to `openPage` in this order by default, so these farms are the cards at positions 0, 1
 * and 2.
 */
const farmA = farmRecord('F10112', { FarmName: 'Lakshmi Ganapathi Farms' });
const farmB = farmRecord('F10045', { BranchCode: '1201', BranchName: 'Medchal Branch', FarmName: 'Sri Venkateswara Farm' });
const farmC = farmRecord('F10203', { BranchCode: '1210', BranchName: 'Shadnagar Branch', FarmName: 'Annapurna Farms' });

/**
 * Links passed to the launcher, in the order they were opened; emptied before each test.
 */
let opened: string[];
// The limit of 100000 is well above the orders placed here: 500 KG at a rate of 108.00 comes to
// 54000. Such an order is therefore taken without the acceptance question, which the last describe
// but one brings about with a lower limit.
beforeEach(async () => {
  opened = [];
  launcher.install({
    open: async (url) => {
      opened.push(url);
      return true;
    },
  });
  await standIn.current.controls.seed({
    farms: [farmA, farmB, farmC],
    bookingProfiles: [{ mobile: trader.mobile, creditLimit: 100000, alwaysAskAcceptance: false }],
  });
});
// Undoes the installed launcher, including the failing one a test may put in its place.
afterEach(() => launcher.reset());

/**
 * Opened without a transition, so the tests have no animation of this page to wait for.
 */
const farmResultsRoute: RouteSpec = {
  kind: 'page',
  name: 'FarmResultsScreen',
  transition: 'none',
  render: () => <FarmResultsScreen />,
};

/** The farm deals of a search that answered `rows`, opened above a page of its own. */
async function openPage(rows: FarmOffer[] = [farmA, farmB, farmC].map(offerRow)) {
  const user = userEvent.setup();
  const rendered = renderScreen(<p>Bird requirement</p>, {
    name: 'BirdRequirementScreen',
    // The page finds its rows in the session rather than in props. The bird type set here comes
    // back as `BirdType` in the order body.
    session: (session) => {
      signedInTrader(session);
      session.birdType = '1D';
      session.farmResults = rows;
    },
  });
  // The push changes what React draws, hence `act`. Waiting for the title afterwards keeps a test
  // from looking for cards on a page that is not there yet.
  await act(async () => void rendered.nav.push(farmResultsRoute));
  await screen.findByText(/Showing search result/);
  return { ...rendered, user };
}

/**
 * The number is the farm's position in the search result, not its place on the screen, so a card
 * keeps it while the branch search narrows the list.
 */
const card = (position: number) => screen.getByTestId(`farm-card-${position}`);
/**
 * The card's face comes before its other buttons, so the first one opens and closes the details.
 */
const cardHead = (position: number) => within(card(position)).getAllByRole('button')[0];
/**
 * Matches both labels, so the same helper finds the button at rest and while an order is being
 * sent.
 */
const submitButton = () => screen.getByRole('button', { name: /Submit Order|Please Wait/ });

/**
 * The press toggles, so this expects a closed card; on an open one it would close the details and
 * the returned queries would find only the face.
 */
async function openCard(user: ReturnType<typeof userEvent.setup>, position: number) {
  await user.click(cardHead(position));
  return within(card(position));
}

/**
 * Opens the card if its selection button is not drawn yet, then presses that button whichever
 * label it bears. Calling it on a farm that is already selected therefore deselects it, which
 * several tests rely on.
 */
async function selectFarm(user: ReturnType<typeof userEvent.setup>, position: number) {
  const inCard = within(card(position));
  if (!inCard.queryByRole('button', { name: /Select Farm|Farm Selected/ })) await openCard(user, position);
  await user.click(inCard.getByRole('button', { name: /Select Farm|Farm Selected/ }));
}

async function dialogNamed(name: string) {
  return within(await screen.findByRole('dialog', { name }));
}

/**
 * Needs at least one order to have been received. `OrderDetailsString` is still JSON text inside
 * the parsed body and has to be parsed a second time.
 */
async function lastOrderBody(): Promise<Record<string, unknown>> {
  const received = await standIn.current.controls.received('PLACE_ORDERSet');
  return JSON.parse(received.at(-1)!.body) as Record<string, unknown>;
}

describe('the page', () => {
  // "medchal" is found in farmB's branch name despite the capital letter, which leaves one card of
  // five. The title must go on saying 5.
  it('counts every farm of the search in the title, also while the branch search narrows the cards', async () => {
    const { user } = await openPage([farmA, farmB, farmC, farmRecord('X1'), farmRecord('X2')].map(offerRow));
    expect(screen.getByText('Farm Deals')).toBeInTheDocument();
    expect(screen.getByText('Showing search result: 5 Farms')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Search by branch' }));
    await user.type(screen.getByRole('textbox', { name: 'Search by Branch Name/Code' }), 'medchal');
    // Waits because the cards follow the typed text with a delay.
    await waitFor(() => expect(screen.queryAllByTestId(/^farm-card-\d+$/)).toHaveLength(1));
    expect(screen.getByText('Showing search result: 5 Farms')).toBeInTheDocument();
  });

  it('shows a card closed with its summary, and its details once opened', async () => {
    const { user } = await openPage();
    const closed = within(card(0));
    expect(closed.getByText('Lakshmi Ganapathi Farms')).toBeInTheDocument();
    expect(closed.getByText('2.0 KG')).toBeInTheDocument();
    expect(closed.getByText('9.7 KM')).toBeInTheDocument();
    expect(closed.getByText('₹ 108.00')).toBeInTheDocument();
    // The label belongs to the details, which are not in the document while the card is closed.
    expect(closed.queryByText('Branch Name')).toBeNull();

    const open = await openCard(user, 0);
    for (const text of [
      'Shamshabad Branch',
      '1207',
      'F10112',
      '(Distance deviation can be 20 KM +/-)',
      '(Weight deviation can be 200 gm +/-)',
    ]) {
      expect(open.getByText(text)).toBeInTheDocument();
    }
    // The value really starts with a blank; the default text matching trims it, so it is left out
    // here.
    expect(open.getByText('1450 Birds')).toBeInTheDocument();
    expect(open.getByRole('button', { name: 'Select Farm' })).toBeInTheDocument();
  });

  it('shows a missing value as "null"', async () => {
    // Takes the key out of the record altogether, so the test covers an absent field and not one
    // set to null.
    const { FarmName: _name, ...withoutName } = farmA;
    const { user } = await openPage([offerRow(withoutName)]);
    const open = await openCard(user, 0);
    expect(open.getAllByText('null').length).toBeGreaterThanOrEqual(1);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'F10045'],
    ['a list', [farmB]],
  ])('shows a row that is %s as a card of "null" values beside the others', async (_what, row) => {
    // The cast lets a row through that is no farm at all. The card beside it must still be drawn
    // properly, and the odd row must stay selectable.
    const { user } = await openPage([offerRow(farmA), row as FarmOffer]);
    expect(within(card(0)).getByText('Lakshmi Ganapathi Farms')).toBeInTheDocument();
    const open = await openCard(user, 1);
    // The distance stands both in the summary and in the opened details, so there is more than one
    // match.
    expect(open.getAllByText('null KM')[0]).toBeVisible();
    await user.click(open.getByRole('button', { name: 'Select Farm' }));
    expect(open.getByRole('button', { name: 'Farm Selected' })).toBeInTheDocument();
  });

  it.each([
    ['0', false],
    ['1', true],
    ['1999', true],
    ['2000', false],
    ['12.5', false],
    [1450, false],
    [undefined, false],
  ])('with %s birds on offer shows the bird count: %s', async (count, shown) => {
    // The cases pin the limits: 1 and 1999 are shown, 0 and 2000 are not. The count must also be a
    // text of a whole number, so "12.5", the number 1450 and a missing value leave the row out.
    const { user } = await openPage([offerRow({ ...farmA, FarmAvailableQuantityEA: count })]);
    const open = await openCard(user, 0);
    expect(open.queryByText('No. of birds') !== null).toBe(shown);
    if (shown) {
      // The identity normalizer keeps the leading blank in the comparison, which the default one
      // would trim away.
      const value = open.getByText(` ${count} Birds`, { normalizer: (text) => text });
      // Without "pre" the browser would swallow the leading blank even though it is in the text.
      expect(getComputedStyle(value).whiteSpace).toBe('pre');
    }
  });
});

describe('the map link', () => {
  it.each<[unknown, unknown, string | null]>([
    ['17.2403', '78.4294', '17.2403,78.4294'],
    ['-17.50', '+078.4', '-17.50,+078.4'],
    ['17.2403', '', null],
    ['17.2403', 'east', null],
    [17.2403, '78.4294', null],
    [undefined, '78.4294', null],
    ['17.2 ', '78.4294', null],
  ])('for %s and %s opens %s', async (latitude, longitude, query) => {
    // Both coordinates must be texts that read as a signed decimal. They go into the link as
    // written, so "+078.4" keeps its sign and its zero. An empty text, a word, a number, a missing
    // value or a trailing blank opens nothing.
    const { user } = await openPage([offerRow({ ...farmA, FarmLatitude: latitude, FarmLongitude: longitude })]);
    const open = await openCard(user, 0);
    await user.click(open.getByRole('button', { name: 'View Farm In Google Map' }));
    await waitFor(() => expect(opened).toEqual(query === null ? [] : [`https://${settings.mapHost}/maps/search/?api=1&query=${query}`]));
  });

  it('shows nothing when the launcher refuses the link', async () => {
    // Replaces the recording launcher for this test with one whose promise rejects; the page must
    // take that quietly, without a dialog.
    launcher.install({
      open: async () => {
        throw new Error('no app for the link');
      },
    });
    const { user } = await openPage();
    const open = await openCard(user, 0);
    await user.click(open.getByRole('button', { name: 'View Farm In Google Map' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('selection', () => {
  it('asks to deselect the selected farm before another one is selected', async () => {
    const { user } = await openPage();
    await selectFarm(user, 0);
    expect(within(card(0)).getByRole('button', { name: 'Farm Selected' })).toBeInTheDocument();
    await user.type(within(card(0)).getByRole('textbox', { name: 'Enter KG' }), '300');

    // Farm 0 is still selected, so this press must change nothing except to bring up the message.
    await selectFarm(user, 1);
    const dialog = await dialogNamed('Error');
    expect(dialog.getByText(deselectFirstMessage)).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(card(1)).getByRole('button', { name: 'Select Farm' })).toBeInTheDocument();
    // The refused attempt leaves the first farm's selection and its typed KG as they were.
    expect(within(card(0)).getByRole('textbox', { name: 'Enter KG' })).toHaveValue('300');

    // The first call presses "Farm Selected" and so deselects farm 0. With nothing selected, farm
    // 1 can then be chosen without a message.
    await selectFarm(user, 0);
    await selectFarm(user, 1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(card(1)).getByRole('button', { name: 'Farm Selected' })).toBeInTheDocument();
    // The KG field is drawn for a selected farm, so its absence shows that farm 0 was let go.
    expect(within(card(0)).queryByRole('textbox', { name: 'Enter KG' })).toBeNull();
  });

  it.each<[string, string | null, (user: ReturnType<typeof userEvent.setup>, kg: () => HTMLElement) => Promise<void>]>([
    ['typed', '500', (user, kg) => user.type(kg(), '500')],
    ['typed with leading zeros', '0050', (user, kg) => user.type(kg(), '0050')],
    [
      'typed and erased',
      '',
      async (user, kg) => {
        // Typing and then erasing has to differ from never typing: the first sends an empty text,
        // the second null.
        await user.type(kg(), '5');
        await user.clear(kg());
      },
    ],
    ['never typed', null, async () => {}],
    [
      'typed, then the farm deselected and selected again',
      null,
      async (user, kg) => {
        await user.type(kg(), '500');
        // The first press deselects the farm and the second selects it again. Deselecting discards
        // the KG, so the field comes back empty and null is sent, as if nothing had been typed.
        await selectFarm(user, 0);
        await selectFarm(user, 0);
        expect(kg()).toHaveValue('');
      },
    ],
  ])('sends the KG %s as %j', async (_what, quantity, act) => {
    const { user } = await openPage();
    await selectFarm(user, 0);
    // `act` is the case's own step here and hides the testing library's `act` within this test.
    // The field is passed as a function because it is drawn anew when the farm is deselected and
    // selected again.
    await act(user, () => within(card(0)).getByRole('textbox', { name: 'Enter KG' }));
    await user.click(submitButton());
    await screen.findByRole('dialog', { name: 'Result' });
    // The body is parsed once in `lastOrderBody` and its order lines once more here, as they
    // travel as text within the JSON.
    const lines = JSON.parse((await lastOrderBody()).OrderDetailsString as string) as Array<Record<string, unknown>>;
    expect(lines).toHaveLength(1);
    // "0050" must arrive with its zeros, which shows that the KG is not turned into a number on
    // the way.
    expect(lines[0].OrderQuantity).toStrictEqual(quantity);
  });
});

describe('branch search', () => {
  // "ab" is chosen to hit one farm by its branch name, Abad, and one by its branch code, XAB1,
  // while Medchal matches in neither.
  const abad = farmRecord('A1', { BranchName: 'Abad', BranchCode: '3001', FarmName: 'Abad Farm' });
  const xab = farmRecord('A2', { BranchName: 'Kollur', BranchCode: 'XAB1', FarmName: 'Kollur Farm' });
  const other = farmRecord('A3', { BranchName: 'Medchal', BranchCode: '1201', FarmName: 'Medchal Farm' });
  // The farm that does not match comes first, so the two matches are cards 1 and 2. Cards numbered
  // by their place in the filtered list would show up as 0 and 1.
  const rows = [other, abad, xab].map(offerRow);

  it('shows no card until something is typed, then the farms whose branch name or code holds the text', async () => {
    const { user } = await openPage(rows);
    await user.click(screen.getByRole('button', { name: 'Search by branch' }));
    // An untouched search shows no card, whereas a text that was typed and then erased, further
    // down, brings all three back.
    expect(screen.queryAllByTestId(/^farm-card-\d+$/)).toHaveLength(0);
    const field = screen.getByRole('textbox', { name: 'Search by Branch Name/Code' });
    await user.type(field, 'AB');
    // The cards follow the key once its frame has been drawn.
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^farm-card-\d+$/).map((element) => element.dataset.testid)).toEqual(['farm-card-1', 'farm-card-2']),
    );
    await user.clear(field);
    await waitFor(() => expect(screen.getAllByTestId(/^farm-card-\d+$/)).toHaveLength(3));
  });

  // Keys typed one after another without waiting for the cards: the field holds every key and the
  // cards end on the last text, never on one typed before it, nor come back after the field closed.
  it.each([
    { keys: 'xab{Backspace}{Backspace}{Backspace}', text: '', cards: [0, 1, 2] },
    { keys: 'ab{Backspace}{Backspace}1201', text: '1201', cards: [0] },
    { keys: 'med{Backspace}{Backspace}{Backspace}xa', text: 'xa', cards: [2] },
    { keys: 'abz', text: 'abz', cards: [] },
  ])('ends with the cards of the last text after "$keys"', async ({ keys, text, cards }) => {
    // Worked through on these rows: three erasures leave an empty text and all cards, "1201" is
    // the code of card 0, "xa" sits in the code XAB1 of card 2, and "abz" matches nothing.
    const { user } = await openPage(rows);
    await user.click(screen.getByRole('button', { name: 'Search by branch' }));
    const field = screen.getByRole('textbox', { name: 'Search by Branch Name/Code' });
    // A null delay makes this user type without pausing between keys, so new keys can arrive
    // before the cards for earlier ones are drawn.
    await userEvent.setup({ delay: null }).type(field, keys);
    expect(field).toHaveValue(text);
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^farm-card-\d+$/).map((element) => element.dataset.testid)).toEqual(
        cards.map((position) => `farm-card-${position}`),
      ),
    );
  });

  it('opens the search again empty, without cards, when it was closed before the cards of its last key came', async () => {
    const { user } = await openPage(rows);
    // Types and closes without pauses, so the field is gone before the cards of "ab" have been
    // worked out.
    const fast = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Search by branch' }));
    await fast.type(screen.getByRole('textbox', { name: 'Search by Branch Name/Code' }), 'ab');
    await fast.click(screen.getByRole('button', { name: 'Close branch search' }));
    // A fixed wait, since the point is that nothing happens: a late update for "ab" gets time to
    // arrive. `act` lets React apply whatever comes in meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await user.click(screen.getByRole('button', { name: 'Search by branch' }));
    // Waits again with the field open, in case the old text were to come through only now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByRole('textbox', { name: 'Search by Branch Name/Code' })).toHaveValue('');
    expect(screen.queryAllByTestId(/^farm-card-\d+$/)).toHaveLength(0);
  });

  it('keeps a selection made on the filtered list on the farm itself', async () => {
    const { user } = await openPage(rows);
    await user.click(screen.getByRole('button', { name: 'Search by branch' }));
    await user.type(screen.getByRole('textbox', { name: 'Search by Branch Name/Code' }), 'xab');
    await waitFor(() => expect(screen.queryAllByTestId(/^farm-card-\d+$/)).toHaveLength(1));
    // The card is alone on the screen yet is addressed as 2, its position in the whole search
    // result.
    await selectFarm(user, 2);
    await user.type(within(card(2)).getByRole('textbox', { name: 'Enter KG' }), '250');

    await user.click(screen.getByRole('button', { name: 'Close branch search' }));
    expect(screen.getAllByTestId(/^farm-card-\d+$/)).toHaveLength(3);
    expect(within(card(2)).getByRole('button', { name: 'Farm Selected' })).toBeInTheDocument();
    expect(within(card(2)).getByRole('textbox', { name: 'Enter KG' })).toHaveValue('250');
    // A selection stored by place in the filtered list would now have landed on card 0. Opening
    // the two other cards shows that neither took it.
    for (const position of [0, 1]) {
      const open = await openCard(user, position);
      expect(open.getByRole('button', { name: 'Select Farm' })).toBeInTheDocument();
    }

    await user.click(submitButton());
    await screen.findByRole('dialog', { name: 'Result' });
    const [line] = JSON.parse((await lastOrderBody()).OrderDetailsString as string) as Array<Record<string, unknown>>;
    // The order line confirms it beyond the drawing: the farm sent is A2, with the KG typed on the
    // filtered list.
    expect(line).toMatchObject({ FarmCode: 'A2', OrderQuantity: '250' });
  });

  it('empties the search when it is switched off, and shows no card when switched on again', async () => {
    const { user } = await openPage(rows);
    await user.click(screen.getByRole('button', { name: 'Search by branch' }));
    await user.type(screen.getByRole('textbox', { name: 'Search by Branch Name/Code' }), 'ab');
    await user.click(screen.getByRole('button', { name: 'Close branch search' }));
    // The search is reopened at once, so the emptying has to come from closing it and not from the
    // passing of time.
    await user.click(screen.getByRole('button', { name: 'Search by branch' }));
    expect(screen.getByRole('textbox', { name: 'Search by Branch Name/Code' })).toHaveValue('');
    expect(screen.queryAllByTestId(/^farm-card-\d+$/)).toHaveLength(0);
  });
});

describe('placing the order', () => {
  it('sends the body and its order lines exactly', async () => {
    // A number and a missing value are put in to show how the order line writes them: 9.7 becomes
    // the text "9.7" and the missing weight becomes the text "null".
    const row = offerRow({ ...farmA, FarmDistanceKM: 9.7, AverageBodyWeight: undefined });
    const { user } = await openPage([row]);
    await selectFarm(user, 0);
    await user.type(within(card(0)).getByRole('textbox', { name: 'Enter KG' }), '500');
    await user.click(submitButton());
    await screen.findByRole('dialog');

    // Takes the first request received, which is the one order this test sends.
    const [request] = await standIn.current.controls.received('PLACE_ORDERSet');
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/traders_mgmt/PLACE_ORDERSet');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Basic /);
    // Compared as raw text, so the order of the keys and the absence of blanks count too, which a
    // comparison of parsed objects would miss. The backslashes belong to the order lines being
    // JSON inside a JSON string.
    expect(request.body).toBe(
      '{"CustomerCode":"1000234",' +
        '"OrderDetailsString":"[{\\"BranchCode\\":\\"1207\\",\\"FarmCode\\":\\"F10112\\",\\"FarmDistanceKM\\":\\"9.7\\",' +
        '\\"OrderQuantity\\":\\"500\\",\\"TodayRate\\":\\"108.00\\",\\"AverageBodyWeight\\":\\"null\\"}]",' +
        '"BirdType":"1D","Vehiclenumber":"TS08UB4471","VehicleType":"Tata Ace",' +
        '"Approve":"","InquiryNumber":"","Result":false,"Remarks":""}',
    );
  });

  it("sends an order without a farm all the same, and shows the service's answer", async () => {
    const { user } = await openPage();
    await user.click(submitButton());
    const dialog = await dialogNamed('Result');
    expect(dialog.getByText(bookingTexts.noFarmSelected)).toBeInTheDocument();
    // The page does not hold back an order without a farm; it sends an empty list and leaves the
    // refusal to the service.
    expect((await lastOrderBody()).OrderDetailsString).toBe('[]');
    await user.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens a new main page once a taken order is acknowledged, and the back key cannot leave it', async () => {
    const { user, nav } = await openPage();
    await selectFarm(user, 0);
    await user.type(within(card(0)).getByRole('textbox', { name: 'Enter KG' }), '500');
    await user.click(submitButton());

    const dialog = await dialogNamed('Result');
    const inquiries = (await standIn.current.controls.store()).data.inquiries as InquiryRecord[];
    // The newest inquiry is last in the store, so this is the one the order has just created. Its
    // number is needed to build the expected text.
    const created = inquiries.at(-1)!;
    expect(dialog.getByText(bookingTexts.placed(created.InquiryNumber))).toBeInTheDocument();
    expect(created).toMatchObject({ customerCode: trader.customerCode, OrderQuantity: '500', InquiryStatus: 'Pending' });
    // The button is back at rest as soon as the answer is shown, before the dialog is
    // acknowledged.
    expect(submitButton()).toHaveTextContent('Submit Order');

    await user.click(dialog.getByRole('button', { name: 'OK' }));
    // The main page is pushed on top rather than replacing anything: the results page and the
    // dialog stay beneath it in the list of names.
    await waitFor(() =>
      expect(routeNames(nav)).toEqual(['BirdRequirementScreen', 'FarmResultsScreen', 'OrderResultDialog', 'MainTabsScreen']),
    );
    // The main page gets up to ten seconds to draw before the back key is pressed, so that the key
    // meets the page itself.
    await screen.findByText('Book Order', {}, { timeout: 10000 });
    await testSystemBack().press();
    expect(routeNames(nav).at(-1)).toBe('MainTabsScreen');
  });

  it('shows "Please Wait" on the button while the order is sent', async () => {
    const { user } = await openPage();
    // Holds the answer back for 400 ms, long enough to look at the button while the order is under
    // way.
    await standIn.current.controls.fault({ entitySet: 'PLACE_ORDERSet', delayMs: 400 });
    await user.click(submitButton());
    expect(submitButton()).toHaveTextContent('Please Wait');
    expect(submitButton()).toBeDisabled();
    await screen.findByRole('dialog', { name: 'Result' });
    expect(submitButton()).toHaveTextContent('Submit Order');
    expect(submitButton()).toBeEnabled();
  });

  // Wraps a result the way the service does, in `d` with a status of 201, so that a case can vary
  // the result alone.
  const answer = (d: unknown) => ({ status: 201, body: JSON.stringify({ d }) });

  it.each<[string, Record<string, unknown>]>([
    ['no reply', { drop: true }],
    ['a status of 200', { status: 200, body: JSON.stringify({ d: { Result: true, Remarks: 'Taken' } }) }],
    ['a status of 500', { status: 500 }],
    ['a 201 that is not JSON', { status: 201, notJson: true }],
    ['a 201 without d', { status: 201, body: '{"Result":true}' }],
    ['a Result that is not a boolean', answer({ Result: 'true', Remarks: 'Taken' })],
    ['Remarks that are not a text', answer({ Result: false, Remarks: 42 })],
  ])('shows the error dialog for %s, and the button comes back', async (_what, fault) => {
    const { user, nav } = await openPage();
    await selectFarm(user, 0);
    // Set after the farm is selected and just before the order, so the fault meets the order
    // request. A status of 200 counts as a failure here even with a well-formed body, and so does
    // a 201 whose `Result` or `Remarks` has the wrong type.
    await standIn.current.controls.fault({ entitySet: 'PLACE_ORDERSet', ...fault });
    await user.click(submitButton());
    const dialog = await dialogNamed('Error');
    // The identity normalizer compares the message with its blanks and line breaks exactly as they
    // are.
    expect(dialog.getByText(orderErrorMessage, { normalizer: (text) => text })).toBeInTheDocument();
    expect(submitButton()).toHaveTextContent('Submit Order');
    await user.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['BirdRequirementScreen', 'FarmResultsScreen']));
    // A failed sending must not cost the trader the selection, so the order can be sent again at
    // once.
    expect(within(card(0)).getByRole('button', { name: 'Farm Selected' })).toBeInTheDocument();
  });

  it('shows a refusal in the result dialog, whose OK keeps the trader on the page', async () => {
    const { user, nav } = await openPage();
    // The farm is selected but no KG is typed, which the service refuses by naming the farm.
    await selectFarm(user, 0);
    await user.click(submitButton());
    const dialog = await dialogNamed('Result');
    expect(dialog.getByText(bookingTexts.noKg('Lakshmi Ganapathi Farms'))).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'OK' }));
    // Unlike after a taken order, no main page is opened: the dialog goes and the same two pages
    // remain.
    await waitFor(() => expect(routeNames(nav)).toEqual(['BirdRequirementScreen', 'FarmResultsScreen']));
  });

  it('shows a refusal whose Approve is not "X" as a result, not as a question', async () => {
    const { user } = await openPage();
    // The small "x" must not pass for the capital one that asks for acceptance. The bar in the
    // remarks is there to show that a plain result is not split in two, as the question is.
    await standIn.current.controls.fault({
      entitySet: 'PLACE_ORDERSet',
      ...answer({ Result: false, Approve: 'x', Remarks: 'Not now|later' }),
    });
    await user.click(submitButton());
    expect((await dialogNamed('Result')).getByText('Not now|later')).toBeInTheDocument();
  });
});

describe('acceptance', () => {
  // Runs after the file's own seeding and lowers the limit to 1000. An order of 500 KG at 108.00
  // makes 54000.00, which exceeds it, so the service answers with the acceptance question.
  beforeEach(() => standIn.current.controls.seed({ bookingProfiles: [{ mobile: trader.mobile, creditLimit: 1000 }] }));

  // Leaves the question open and returns its dialog, with one order already received by the
  // service.
  async function askForAcceptance() {
    const opened = await openPage();
    await selectFarm(opened.user, 0);
    await opened.user.type(within(card(0)).getByRole('textbox', { name: 'Enter KG' }), '500');
    await opened.user.click(submitButton());
    return { ...opened, dialog: await dialogNamed('Acceptance') };
  }

  it('shows the two parts of the question on two lines, and "Yes" sends the order again with Approve "X"', async () => {
    const { user, dialog, nav } = await askForAcceptance();
    // The service sends the question as one text with a bar between its parts; the page is
    // expected to show a line break in its place.
    const [first, second] = bookingTexts.overCredit('54000.00', '1000.00').split('|');
    // Matches on the paragraph's own `textContent`, because the default matching would turn the
    // line break into a blank.
    expect(dialog.getByText((_, element) => element?.tagName === 'P' && element.textContent === `${first}\n${second}`)).toBeInTheDocument();
    expect(submitButton()).toHaveTextContent('Submit Order');

    // The delay keeps the second sending under way long enough for the overlay to be seen. It is
    // set after the question has appeared, so the first sending was not slowed.
    await standIn.current.controls.fault({ entitySet: 'PLACE_ORDERSet', delayMs: 400 });
    await user.click(dialog.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByTestId('order-overlay')).toBeInTheDocument();
    const result = await dialogNamed('Result');
    expect(screen.queryByTestId('order-overlay')).toBeNull();

    // Two requests in the order they came: the one that raised the question and the one sent on
    // "Yes".
    const [firstSending, accepted] = await standIn.current.controls.received('PLACE_ORDERSet');
    expect(JSON.parse(firstSending.body)).toMatchObject({ Approve: '' });
    // The accepted order must be the first body character for character, apart from the one field.
    // Any drift in the farm, the KG or the order of the keys would show here.
    expect(accepted.body).toBe(firstSending.body.replace('"Approve":""', '"Approve":"X"'));
    const created = ((await standIn.current.controls.store()).data.inquiries as InquiryRecord[]).at(-1)!;
    expect(result.getByText(bookingTexts.placed(created.InquiryNumber))).toBeInTheDocument();

    await user.click(result.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(nav).at(-1)).toBe('MainTabsScreen'));
  });

  it('"No" only closes the question and keeps the selection and the KG', async () => {
    const { user, dialog, nav } = await askForAcceptance();
    await user.click(dialog.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['BirdRequirementScreen', 'FarmResultsScreen']));
    expect(within(card(0)).getByRole('textbox', { name: 'Enter KG' })).toHaveValue('500');
    // Still one request, the one that raised the question, so "No" sent nothing.
    expect(await standIn.current.controls.received('PLACE_ORDERSet')).toHaveLength(1);
  });

  it('asks no second question when the accepted sending is answered with Approve "X"', async () => {
    const { user, dialog } = await askForAcceptance();
    // Makes the service answer the accepted order with "X" once more. The page must show this as a
    // result, or a trader could be asked in circles.
    await standIn.current.controls.fault({
      entitySet: 'PLACE_ORDERSet',
      ...answer({ Result: false, Approve: 'X', Remarks: 'Credit blocked' }),
    });
    await user.click(dialog.getByRole('button', { name: 'Yes' }));
    expect((await dialogNamed('Result')).getByText('Credit blocked')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Acceptance' })).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no reply', { drop: true }],
    ['a status of 400', { status: 400 }],
    ['an unreadable 201', { status: 201, notJson: true }],
  ])('ends the overlay and shows the error dialog when the accepted sending gets %s', async (_what, fault) => {
    const { user, dialog } = await askForAcceptance();
    // The question has already been answered for by the first sending, so this fault meets the
    // accepted one.
    await standIn.current.controls.fault({ entitySet: 'PLACE_ORDERSet', ...fault });
    await user.click(dialog.getByRole('button', { name: 'Yes' }));
    expect((await dialogNamed('Error')).getByText(orderErrorMessage, { normalizer: (text) => text })).toBeInTheDocument();
    // The overlay has to end on failure as well; left standing, it would cover a page the trader
    // needs in order to try again.
    expect(screen.queryByTestId('order-overlay')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  // Declared after the tests that use it, which works because function declarations are hoisted
  // within the describe callback.
  function answer(d: unknown) {
    return { status: 201, body: JSON.stringify({ d }) };
  }
});

describe('the back key', () => {
  it('asks first; "No" keeps the page with its selection and "Yes" closes it', async () => {
    const { user, nav } = await openPage();
    await selectFarm(user, 1);
    await user.type(within(card(1)).getByRole('textbox', { name: 'Enter KG' }), '42');

    // Stands for the platform's back key. The page answers it with a question instead of closing.
    await testSystemBack().press();
    await user.click((await dialogNamed('Do you want to go back?')).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['BirdRequirementScreen', 'FarmResultsScreen']));
    expect(within(card(1)).getByRole('textbox', { name: 'Enter KG' })).toHaveValue('42');

    // Pressed a second time to show that an earlier "No" does not use up the question.
    await testSystemBack().press();
    const question = await dialogNamed('Do you want to go back?');
    // A press beside the dialog must not count as an answer, so the question is expected to stay
    // until one of its buttons is chosen.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Do you want to go back?' })).toBeInTheDocument();
    await user.click(question.getByRole('button', { name: 'Yes' }));
    // The question and the results page both go, which leaves the page that was opened beneath
    // them.
    await waitFor(() => expect(routeNames(nav)).toEqual(['BirdRequirementScreen']));
    expect(screen.getByText('Bird requirement')).toBeInTheDocument();
  });
});
