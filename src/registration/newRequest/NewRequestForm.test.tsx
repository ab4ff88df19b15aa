import { waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { registrationControls } from '../../../server/services/registration';
import { screen, testSystemBack } from '../../test/harness';
import { mandatoryFieldsText } from '../form/appSnackBar';
import { panLengthText } from '../form/requestFields';
import { noConnectionText } from '../../app/failures';
import { resetCsrfPair, tokenRepeatBound, tokenRepeatsExhaustedText } from '../registrationService';
import {
  choose,
  dropdown,
  field,
  fillRequired,
  listsLoaded,
  openRegistration,
  required,
  submit,
  useRegistrationStandIn,
} from '../../test/registrationTesting';

const { standIn, fault, posts, postedBody } = useRegistrationStandIn();

describe('the New Request form', () => {
  // A field that was never touched has no key in the draft, so it must be absent from the body
  // rather than sent as an empty string. ReqType belongs to no row of the field tables, yet it is
  // expected last.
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
    // toEqual ignores the order of keys, so the order needs its own check on the key array.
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

  it.each([
    {
      what: 'the dropdown choices',
      // Choices are sent as codes derived from labels: '0004-Mr. and Mrs' gives Title '0004' from
      // the text before the dash, and 'Nepal' gives 'NP' through the country code map. Bank
      // Country writes only its code, while the other two write their label as well.
      enter: async (user: UserEvent) => {
        await choose(user, 'Business Type *', 'ZDOM - Domestic Customer');
        await choose(user, 'Select Title *', '0004-Mr. and Mrs');
        await choose(user, 'Bank Country', 'Nepal');
      },
      written: {
        AccountGroup: 'ZDOM',
        AccountText: 'ZDOM - Domestic Customer',
        Title: '0004',
        TitleText: '0004-Mr. and Mrs',
        BankCountry: 'NP',
      },
    },
    {
      what: 'the special fields',
      // Typing and then clearing Email Id leaves Email1 in the draft as '', which is why the key
      // is expected here although untouched fields are left out. The PAN has nine characters, one
      // short of ten, so its message shows while typing, but that message does not stop the post.
      enter: async (user: UserEvent) => {
        await user.type(field('Email Id'), 'a');
        await user.clear(field('Email Id'));
        await user.type(field('PAN Number *'), 'abcpl1234');
        expect(screen.getByText(panLengthText)).toBeInTheDocument();
        await user.type(field('Aadhar Number *'), '458712369014');
        await user.type(field('GSTIN'), '36abcpl1234k1z5');
      },
      written: {
        Email1: '',
        Panno: 'ABCPL1234',
        AadharNo: '458712369014',
        IdentificationNumber: '458712369014',
        Gstin: '36ABCPL1234K1Z5',
      },
    },
  ])('writes $what as their keys say', async ({ enter, written }) => {
    const { user } = await openRegistration();
    await listsLoaded();
    await enter(user);
    await fillRequired(user);
    await user.click(submit());
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    // toMatchObject checks just the listed keys, because fillRequired adds others to the same
    // body.
    expect(await postedBody()).toMatchObject(written);
  });

  // Typing past a limit keeps the beginning: 14 digits typed into Mobile Number leave the first
  // 10. These cases never submit, so they need not wait for the lists.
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

  // A pasted mobile number keeps its last ten digits: '+91 98765 43210' holds twelve, and the
  // leading 91 is dropped. This differs from typing, where the surplus at the end is lost.
  it.each([
    { label: 'Mobile Number *', pasted: '+91 98765 43210', key: 'MobileNo', sent: '9876543210' },
    { label: 'Mobile Number *', pasted: '0 98765 43210', key: 'MobileNo', sent: '9876543210' },
    { label: 'Mobile Number *', pasted: '98765-43210', key: 'MobileNo', sent: '9876543210' },
    { label: 'Aadhar Number *', pasted: '7348 1290 5617', key: 'AadharNo', sent: '734812905617' },
    { label: 'Pincode *', pasted: '522 001', key: 'Postalcode', sent: '522001' },
    { label: 'Bank Account Number', pasted: '0012-3456-7890', key: 'BankAccount', sent: '001234567890' },
  ])('sends the digits of $pasted pasted into $label', async ({ label, pasted, key, sent }) => {
    const { user } = await openRegistration();
    await listsLoaded();
    await fillRequired(user);
    // Clearing removes the number fillRequired may have typed and also focuses the field, which
    // matters because paste goes to the focused element.
    await user.clear(field(label));
    await user.paste(pasted);
    expect(field(label)).toHaveValue(sent);
    await user.click(submit());
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    expect((await postedBody())[key]).toBe(sent);
  });

  it('keeps only the digits typed into Mobile Number', async () => {
    const { user } = await openRegistration();
    await user.type(field('Mobile Number *'), '98abc76543');
    expect(field('Mobile Number *')).toHaveValue('9876543');
  });

  it('keeps the cursor where it was when a letter typed in the middle becomes a capital', async () => {
    const { user } = await openRegistration();
    const pan = field('PAN Number *') as HTMLInputElement;
    await user.type(pan, 'ABPL');
    // The c goes in at offset 2, between AB and PL.
    await user.type(pan, 'c', {
      initialSelectionStart: 2,
      initialSelectionEnd: 2,
    });
    expect(pan).toHaveValue('ABCPL');
    // One character after offset 2 gives 3. Rewriting an input's value from code would normally
    // move the cursor to the end, here 5.
    expect(pan.selectionStart).toBe(3);
  });

  it('validates: blocking fields stop the post, the others only show their messages', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    // A single space is enough to count as filled, since checkRequired compares the text with ''
    // and does not trim it. District therefore gets no message below.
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
    // The division was preselected once the lists loaded, so its choice is not null.
    expect(screen.queryByText('Please select Division')).toBeNull();
    expect(await posts()).toHaveLength(0);
    // The optional messages do not block.
    await fillRequired(user);
    // PAN, Aadhar, contact person and account group carry advisory rules, so they may stay empty
    // and the post still goes.
    await user.click(submit());
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    // checkRequired answers undefined for a filled field, and merging that into the messages
    // removes the old one.
    expect(screen.queryByText('Please enter Name')).toBeNull();
  });

  it('cannot be sent without a division', async () => {
    // The fault is set before the screen opens so that the loading of the list meets it. With
    // CATTLE as the sole division, nothing is preselected.
    await fault('CustSegDropDownSet', {
      status: 200,
      body: JSON.stringify({
        d: { results: [{ CustSeg: 'CATTLE', Spart: '20' }] },
      }),
    });
    const { user } = await openRegistration();
    // fillRequired chooses a region, so its dropdown has to be enabled first.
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
    // Arranged after the opening has finished, so that the submission uses up the faults and not
    // the opening's own requests.
    await arrange();
    await user.click(submit());
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(submit()).toBeEnabled());
    // A failed token fetch means no post at all, a refusal means one, and repeated token failures
    // mean the first post plus tokenRepeatBound repeats.
    expect(await posts()).toHaveLength(postCount);
    for (const [label, typed] of Object.entries(required)) expect(field(label)).toHaveValue(typed);
    expect(dropdown('State / Region *')).toHaveTextContent('Andhra Pradesh - 01');
  });

  // Clearing sets each dropdown's choice to null, which shows its hint, except for those named in
  // the action's keep list.
  it('empties the form after a success: the dropdowns show their hints except Bank Country, and a new payload starts', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await choose(user, 'Bank Country', 'Nepal');
    await choose(user, 'Select Title *', '0002-Mr');
    await fillRequired(user);
    await user.click(submit());
    // A request that was taken opens the documents page; its back returns to the emptied form.
    await screen.findByRole('group', { name: 'PAN Card Picture *' });
    await testSystemBack().press();
    await waitFor(() => expect(field('Mobile Number *')).toHaveValue(''));
    for (const label of Object.keys(required)) expect(field(label)).toHaveValue('');
    expect(dropdown('State / Region *')).toHaveTextContent('Select state/region here');
    expect(dropdown('Select Title *')).toHaveTextContent('Select title here');
    expect(dropdown('Division *')).toHaveTextContent('Select division here . . .');
    expect(dropdown('Bank Country')).toHaveTextContent('Nepal');
    // Only the name is filled this time. The division is not preselected again after a clearing,
    // so its blocking rule stops this submission and the count stays at the one earlier post.
    await user.type(field('Billing Name 1 *'), 'Second');
    await user.click(submit());
    expect(await screen.findByText('Please select Division')).toBeInTheDocument();
    expect(await posts()).toHaveLength(1);
  });
});
