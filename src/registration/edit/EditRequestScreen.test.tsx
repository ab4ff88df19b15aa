import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registrationControls, registrationTexts } from '../../../server/services/registration';
import { settings } from '../../app/config';
import { PageNavigator } from '../../app/dialogs';
import { http } from '../../platform/http';
import { imagePicker } from '../../platform/imagePicker';
import { renderScreen, routeNames, screen } from '../../test/harness';
import { picture } from '../../test/fakeCamera';
import { photoNotUploadedText } from '../documents/PhotoNotUploadedDialog';
import { maxPictureBytes, pictureTooLargeText } from '../documents/uploadDocumentPhoto';
import { queuedImagePicker } from '../../test/testPictures';
import { RegistrationRequest } from '../registrationRequest';
import { noConnectionText } from '../../app/failures';
import { tokenRepeatBound, tokenRepeatsExhaustedText } from '../registrationService';
import { choose, dropdown, fill, useRegistrationStandIn } from '../../test/registrationTesting';
import { EditRequestScreen } from './EditRequestScreen';

const { standIn, controls, posts } = useRegistrationStandIn();

const number = '5000000117';

/** The seeded request as the lookup reads it, with a bank country other than the preselected one. */
const seededRequest = async (change: Record<string, string> = {}) => {
  const stored = (await controls().store()).data.registrationRequests as Record<string, string>[];
  // The changes are spread last, so they win over the stored values, and the service and the page
  // start from the same changed record.
  const record = { ...stored.find((entry) => entry.CustomerRequest === number)!, ...change };
  // Seeding leaves this record as the only one, which is why later checks can compare the whole
  // stored list or read its first entry.
  await controls().seed({ registrationRequests: [record] });
  return RegistrationRequest.fromJson(record);
};

let picker: ReturnType<typeof queuedImagePicker>;
beforeEach(() => {
  // A new queue for each test keeps a picture left unpicked in one test from being handed out in
  // the next.
  picker = queuedImagePicker();
});
afterEach(() => imagePicker.reset());

function openEdit(request: RegistrationRequest) {
  // The status route lies underneath so that the edit page has something to close back to.
  const app = renderScreen(<p>status tab</p>, { name: 'RegistrationScreen' });
  /** The requests the page handed back, one per Submit. */
  const sent: RegistrationRequest[] = [];
  // act runs the page's effects before it returns, so the opening requests have already been
  // started when openEdit hands back control.
  act(() =>
    PageNavigator.pushPage(app.nav, 'EditRequestScreen', () => <EditRequestScreen request={request} onSent={(r) => sent.push(r)} />),
  );
  return { ...app, user: userEvent.setup(), sent };
}

const textbox = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });
/**
 * Text fields exist only once loading has ended, so finding one proves that the overlay is gone.
 * It does not prove that every list has come, since the first answer ends the loading.
 */
const formShown = () => screen.findByRole('textbox', { name: 'Mobile Number *' }, { timeout: 2000 });
/** The lists have all arrived when the regions can be chosen and the bank country shows India. */
const listsLoaded = () => waitFor(() => expect(dropdown('Bank Country')).toHaveTextContent('India'), { timeout: 5000 });

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
// A submission is several requests one after the other; a busy machine answers them slowly.
const slow = { timeout: 5000 };
const closed = (app: ReturnType<typeof openEdit>) => waitFor(() => expect(routeNames(app.nav)).toEqual(['RegistrationScreen']), slow);

/**
 * Pairs each text field's label with the request key it shows, so that one comparison covers all
 * the fields and names the one that differs.
 */
const fieldsAndKeys: [string, keyof RegistrationRequest][] = [
  ['Mobile Number *', 'MobileNo'],
  ['Email Id', 'Email1'],
  ['Billing Name 1', 'Name1'],
  ['Billing Name 2', 'Name2'],
  ['Shop No.', 'HouseNumber'],
  ['Billing Address 1', 'Street1'],
  ['Billing Address 2', 'Street2'],
  ['Billing Address 3', 'Street3'],
  ['Billing Address 4', 'Street4'],
  ['Contact Person *', 'ContactPerson'],
  ['District', 'District'],
  ['Pincode', 'Postalcode'],
  ['City', 'City'],
  ['IFSC Code', 'BankKey'],
  ['Bank Account Holder Name', 'AccountHolderName'],
  ['Bank Account Number', 'BankAccount'],
  ['Aadhar Number', 'AadharNo'],
  ['PAN Number', 'Panno'],
  ['GSTIN', 'Gstin'],
];

describe('the edit page opening', () => {
  it('loads segments, a token, bank countries and regions in that order, and shows the request filled in', async () => {
    const request = await seededRequest({ BankKey: 'sbin0004521x99', Street3: 'Lane 3', Gstin: '36ABCPL1234K1Z5' });
    const sent: string[] = [];
    // The wrapper notes each request and passes it on to the real sender, so the page still gets
    // its answers. A request is noted by the last segment of its path, with " token" added when it
    // carries the x-csrf-token header.
    const inner = http();
    http.install({
      send: (r) => {
        sent.push(new URL(r.url).pathname.split('/').pop()! + (r.headers.some(([name]) => name === 'x-csrf-token') ? ' token' : ''));
        return inner.send(r);
      },
    });
    const { user } = openEdit(request);
    // Nothing is awaited between opening and this check, so it proves that the four requests start
    // together, none waiting for another's answer. A second run of the loading effect at opening
    // would show up here as extra entries.
    expect(sent).toEqual(['CustSegDropDownSet', 'CustVendRegSet token', 'v_bank_detailsSet', 'RegionDropDownSet']);
    expect(screen.getByText('Edit Request Number - 5000000117')).toBeInTheDocument();
    await formShown();
    await listsLoaded();
    // This list is asked for on behalf of the registration account, whose user goes along in the
    // Email header.
    expect((await controls().received('v_bank_detailsSet'))[0].headers.email).toBe(settings.registrationAccount.user);

    expect(fieldsAndKeys.map(([label]) => textbox(label).value)).toEqual(fieldsAndKeys.map(([, key]) => request[key]));
    // The IFSC code keeps its small letters and its length; the account number takes any text.
    expect(textbox('IFSC Code').value).toBe('sbin0004521x99');
    expect(textbox('Bank Account Number')).toHaveAttribute('inputmode', 'text');
    expect(dropdown('Division')).toHaveTextContent('POULTRY-10');
    expect(dropdown('Select Title')).toHaveTextContent('0001-Ms');
    expect(dropdown('State / Region')).toHaveTextContent('Telangana - 36');
    await user.click(dropdown('Division'));
    // The labels keep the order of the segment list and are not sorted. POULTRY comes twice, told
    // apart only by the 10 and 11 behind the hyphen.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['CATTLE-20', 'POULTRY-10', 'FISH-30', 'POULTRY-11']);
  });

  it('shows the overlay until the first list answers, then the form with the lists that have come', async () => {
    // The 2500 ms delay is longer than the 2000 ms formShown waits, so the form can only appear in
    // time if it does not wait for these two lists.
    await controls().fault({ entitySet: 'v_bank_detailsSet', delayMs: 2500 });
    await controls().fault({ entitySet: 'RegionDropDownSet', delayMs: 2500 });
    // An empty TitleText counts as no choice, so the title dropdown has to show its hint instead
    // of a blank.
    openEdit(await seededRequest({ BankCountry: 'BD', TitleText: '' }));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    await formShown();
    // Until its list arrives the bank country shows its hint, not the request's code.
    expect(dropdown('Bank Country')).toHaveTextContent('Select bank here . . .');
    expect(dropdown('Bank Country')).not.toHaveTextContent('BD');
    // A dropdown without items is disabled, and becomes usable when its list arrives.
    expect(dropdown('State / Region')).toHaveAttribute('aria-disabled', 'true');
    expect(dropdown('Select Title')).toHaveTextContent('Select title here');
    await listsLoaded();
    await waitFor(() => expect(dropdown('State / Region')).not.toHaveAttribute('aria-disabled'), { timeout: 5000 });
  });

  it('shows the form with empty lists, and the failure in a snack bar, when every load fails', async () => {
    for (const entitySet of ['CustSegDropDownSet', 'v_bank_detailsSet', 'RegionDropDownSet']) {
      await controls().fault({ entitySet, drop: true });
    }
    const request = await seededRequest();
    // Taken before the page opens, so the comparison at the end is with values the page had no
    // chance to touch.
    const before = request.toJson();
    const app = openEdit(request);
    // A failed load ends the loading just as a successful one does; otherwise the overlay would
    // stay for good here.
    await formShown();
    await screen.findByText(noConnectionText, {}, slow);
    for (const [label, hint] of [
      ['Division', 'Select division here . . .'],
      ['Bank Country', 'Select bank here . . .'],
      ['State / Region', 'Select state/region here'],
    ]) {
      expect(dropdown(label)).toHaveAttribute('aria-disabled', 'true');
      expect(dropdown(label)).toHaveTextContent(hint);
    }
    // Nothing was chosen: the request's own values go out unchanged.
    submit();
    // Only the list sets were made to fail, so the token and the post still get through and the
    // page closes.
    await closed(app);
    const [post] = await posts();
    expect(JSON.parse(post.body)).toMatchObject({
      CustSeg: before.CustSeg,
      CustSegDesc: before.CustSegDesc,
      BankCountry: before.BankCountry,
      State: before.State,
      RegionText: before.RegionText,
    });
  });
});

describe('sending the edited request', () => {
  it('writes the typed texts and the account group, sends all 48 keys in order with status "A", and closes', async () => {
    // ZOLD and B are values that must not survive: sending overwrites AccountGroup with the
    // account text and Status with "A".
    const request = await seededRequest({ AccountGroup: 'ZOLD', BankCountry: 'BD', Status: 'B' });
    const sentBefore = request.toJson();
    const app = openEdit(request);
    await formShown();
    await listsLoaded();
    // The trailing space is deliberate, as the text has to reach the service untrimmed.
    fill('Billing Address 1', 'Shop 7, New Market Yard ');
    fill('Email Id', '');
    // Typed as a small letter and expected as "X", which shows that this field turns its input
    // into capitals.
    await app.user.type(textbox('GSTIN'), 'x');
    // One field feeds two keys: the number is expected under both AadharNo and
    // IdentificationNumber.
    fill('Aadhar Number', '111122223333');
    submit();
    // The first click has already made the page busy, so this one must do nothing; the count of
    // posts below proves it.
    submit();
    await closed(app);

    // Overriding a key after a spread keeps its original place, so expected retains the key order
    // of sentBefore.
    const expected = {
      ...sentBefore,
      AccountGroup: 'ZDOM',
      Status: 'A',
      Email1: '',
      Street1: 'Shop 7, New Market Yard ',
      Gstin: 'X',
      AadharNo: '111122223333',
      IdentificationNumber: '111122223333',
    };
    const [post] = await posts();
    expect((await posts()).length).toBe(1);
    // Comparing the entries as arrays makes the order of the keys count, which toEqual on two
    // objects would ignore.
    expect(Object.entries(JSON.parse(post.body) as object)).toEqual(Object.entries(expected));
    expect([post.headers.action, post.headers.action1]).toEqual(['C', 'U']);
    // The bank country shown after the list arrived was not chosen: the request's code went.
    expect(JSON.parse(post.body)).toMatchObject({ BankCountry: 'BD' });
    const stored = (await controls().store()).data.registrationRequests as Record<string, string>[];
    expect(stored).toEqual([expect.objectContaining({ CustomerRequest: number, Street1: 'Shop 7, New Market Yard ', Status: 'A' })]);
    // The page hands back the request object with the full account text, "ZDOM - Domestic
    // Customer", while the posted body carries only the code "ZDOM".
    expect(app.sent).toEqual([
      expect.objectContaining({ Street1: 'Shop 7, New Market Yard ', Status: 'A', AccountGroup: 'ZDOM - Domestic Customer' }),
    ]);
  });

  it.each([
    ['Division', 'FISH-30', { CustSegDesc: 'FISH-30', CustSeg: '30' }],
    ['Select Title', '0004-Mr. and Mrs', { Title: '0004', TitleText: '0004-Mr. and Mrs' }],
    ['Bank Country', 'Nepal', { BankCountry: 'NP' }],
    ['State / Region', 'Karnataka - 29', { State: '29', RegionText: 'Karnataka - 29' }],
  ])('sends what a choice in %s yields, and nothing of the other dropdowns', async (label, item, yields) => {
    // BD differs from the India shown after loading. In the rows that choose something else, BD
    // must still be sent, so a displayed preselection taken for a choice would fail them.
    const request = await seededRequest({ BankCountry: 'BD' });
    const before = request.toJson();
    const app = openEdit(request);
    await formShown();
    await listsLoaded();
    await choose(app.user, label, item);
    submit();
    await closed(app);
    const [post] = await posts();
    // The whole body is compared, so a key changed by any dropdown other than the chosen one fails
    // the test. For FISH-30 only CustSegDesc, CustSeg "30" and Status may differ.
    expect(JSON.parse(post.body)).toEqual({ ...before, Status: 'A', ...yields });
  });

  it.each([
    ['posts again after each refusal up to the bound, then closes', tokenRepeatBound, true],
    ['stops after the bound and says so, keeping the page', tokenRepeatBound + 1, false],
  ])('after the token failure: %s', async (_case, refusals, succeeds) => {
    // The refusals are counted per post: with as many as the bound, the last permitted repeat
    // succeeds; with one more, that repeat is refused too.
    await registrationControls(standIn.current.url).refusePosts(refusals);
    const app = openEdit(await seededRequest());
    await formShown();
    fill('City', 'Tenali');
    submit();
    if (succeeds) await closed(app);
    else await screen.findByText(tokenRepeatsExhaustedText, {}, slow);
    // Both cases end at the same count, the first post plus the permitted repeats. Each repeat
    // must carry the typed city again.
    expect((await posts()).map((post) => (JSON.parse(post.body) as { City: string }).City)).toEqual(
      Array(tokenRepeatBound + 1).fill('Tenali'),
    );
    if (!succeeds) {
      expect(routeNames(app.nav)).toEqual(['RegistrationScreen', 'EditRequestScreen']);
      expect(textbox('City').value).toBe('Tenali');
      expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    }
  });

  // The first case needs no arranging, since the emptied mobile number brings the refusal. The
  // second drops two requests because the token fetch and the post go to the same entity set, and
  // the post is sent even when no token came.
  it.each([
    ['the service refuses it', async () => {}, registrationTexts.missing('MobileNo')],
    ['the network fails', () => controls().fault({ entitySet: 'CustVendRegSet', drop: true, times: 2 }), noConnectionText],
  ])('keeps the page and everything typed when %s', async (_case, arrange, text) => {
    const request = await seededRequest();
    const app = openEdit(request);
    await formShown();
    await listsLoaded();
    await choose(app.user, 'Select Title', '0002-Mr');
    fill('Mobile Number *', '');
    fill('Billing Name 2', 'Ravi');
    // Arranged only after the page has loaded, because the opening also asks this entity set for a
    // token and could use up one of the two drops.
    await arrange();
    submit();
    await screen.findByText(text, {}, slow);
    expect(routeNames(app.nav)).toEqual(['RegistrationScreen', 'EditRequestScreen']);
    expect([textbox('Mobile Number *').value, textbox('Billing Name 2').value]).toEqual(['', 'Ravi']);
    expect(dropdown('Select Title')).toHaveTextContent('0002-Mr');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // The page hands back what was sent, so the page opened again shows it.
    expect(app.sent).toEqual([expect.objectContaining({ MobileNo: '', Name2: 'Ravi', TitleText: '0002-Mr', Status: 'A' })]);
  });

  it('changes nothing on a closed page when the reply comes late, and the service still takes the request', async () => {
    const request = await seededRequest();
    const app = openEdit(request);
    await formShown();
    fill('District', 'Guntur');
    // Both the token fetch and the post are delayed by 300 ms, so the page can be closed while the
    // submission is still under way.
    await controls().fault({ entitySet: 'CustVendRegSet', delayMs: 300, times: 2 });
    submit();
    await act(() => app.nav.systemBack());
    expect(routeNames(app.nav)).toEqual(['RegistrationScreen']);
    await waitFor(async () => expect((await posts()).length).toBe(1), slow);
    // The wait outlasts the 300 ms delay of the post's reply, so the checks below run after the
    // reply had its chance to disturb the remaining route.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(routeNames(app.nav)).toEqual(['RegistrationScreen']);
    const stored = (await controls().store()).data.registrationRequests as Record<string, string>[];
    expect(stored[0]).toMatchObject({ District: 'Guntur', Status: 'A' });
  });
});

describe('pictures on the edit page', () => {
  const pick = async (title: string, path: string) => {
    // The picture has to be queued before the clicks, as the picker hands out what is waiting when
    // Gallery is chosen.
    picker.queue.push(picture(path, [1, 2, 3, 4]));
    // Each picture field has a button of this name, so the search is narrowed to the group with
    // the given title.
    fireEvent.click(within(screen.getByRole('group', { name: title })).getByRole('button', { name: 'Choose picture' }));
    fireEvent.click(screen.getByText('Gallery'));
  };

  it('uploads each picture at once, typed by the request as it stands, not by the field above', async () => {
    const request = await seededRequest({ CancelChq: 'CANCELLED_CHEQUE' });
    openEdit(request);
    await formShown();
    // Only the draft changes here. The upload reads the type from the request itself, so
    // ABCPL1234K is expected and not ZZZZZ9999Z.
    fill('PAN Number', 'ZZZZZ9999Z');
    await pick('PAN Card', '/storage/DCIM/IMG_20240101_123456789.jpg');
    await pick('Cancel Cheque', '/cache/cheque.png');
    await waitFor(async () => expect(await controls().photos()).toHaveLength(2), slow);
    const photos = await controls().photos();
    // File names lose their folder and extension and are cut to 20 characters:
    // IMG_20240101_123456789 has 22, so its last two digits go.
    expect(photos.map((photo) => [photo.customerRequest, photo.vendorRequest, photo.fileName, photo.documentType])).toEqual([
      [number, '', 'IMG_20240101_1234567', 'ABCPL1234K'],
      [number, '', 'cheque', 'CANCELLED_CHEQUE'],
    ]);
    expect(screen.queryByText(photoNotUploadedText)).toBeNull();
    // Pictures do not wait for Submit, and uploading them must not send the request.
    expect((await posts()).length).toBe(0);
  });

  it('says so when a picture was not taken, and still shows it', async () => {
    await controls().fault({ entitySet: 'c_attachphotoSet', status: 500 });
    openEdit(await seededRequest());
    await formShown();
    await pick('GSTIN', '/cache/gst.jpg');
    await screen.findByText(photoNotUploadedText, {}, slow);
    // The field keeps the picture even though the upload failed, so the dialog is what tells the
    // user that it was not sent.
    expect(within(screen.getByRole('group', { name: 'GSTIN' })).getByRole('button', { name: 'Open picture' })).toBeInTheDocument();
  });

  it('refuses a picture over 25 MB before reading it, saying it is too large', async () => {
    openEdit(await seededRequest());
    await formShown();
    const read = vi.fn<() => Promise<Blob>>();
    // One byte over the limit is the smallest size to be refused. The spy in place of read shows
    // whether the content was touched.
    picker.queue.push({ ...picture('/cache/panorama.jpg'), size: maxPictureBytes + 1, read });
    fireEvent.click(within(screen.getByRole('group', { name: 'GSTIN' })).getByRole('button', { name: 'Choose picture' }));
    fireEvent.click(screen.getByText('Gallery'));
    const dialog = await screen.findByRole('dialog', {}, slow);
    expect(within(dialog).getByText(pictureTooLargeText)).toBeInTheDocument();
    expect(within(dialog).getByText(photoNotUploadedText)).toBeInTheDocument();
    expect(read).not.toHaveBeenCalled();
    // The refusal happens on the device, so not even a failed upload may reach the service.
    expect(await controls().received('c_attachphotoSet')).toEqual([]);
  });
});
