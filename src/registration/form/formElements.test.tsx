/*
 * Checks the form's controls by drawing them with `renderScreen` and acting on them, and the text
 * rules by calling `applyFormatters` directly. The rule tables give the value before an edit, the
 * edited value and the expected outcome, cursor included. The composition cases send raw
 * composition events, so that they can look between the steps, where the field shows the
 * keyboard's text while the controller stays as it was. Further blocks cover the dropdown's
 * one-time initial value, the busy button, the snack bars and the picture that opens in a route of
 * its own.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSnackbar } from '../../app/snackbars';
import { useEffect, useState } from 'react';
import { renderScreen, routeNames, screen } from '../../test/harness';
import { showAppSnackBar, showMandatoryFieldsSnackBar, mandatoryFieldsText } from './appSnackBar';
import {
  FieldController,
  digitsLimit,
  digitsOnly,
  lengthLimit,
  mobileNumberFormatters,
  toUpperCaseFormatter,
  applyFormatters,
  type EditValue,
  type InputFormatter,
} from './fieldController';
import { ImageThumbnail, noImageText } from './ImageThumbnail';
import { picture } from '../../test/fakeCamera';
import { LabelledDropdownField } from './LabelledDropdownField';
import { LabelledTextField } from './LabelledTextField';
import { SubmitButton } from './SubmitButton';

/**
 * A value with a collapsed selection; without a given cursor it stands at the end, as after typing
 * or a paste.
 */
const at = (text: string, cursor = text.length): EditValue => ({ text, selectionStart: cursor, selectionEnd: cursor });

describe('the input formatters', () => {
  // A paste into an empty field is cut to its first four characters, but a letter typed into a
  // full one is refused: "abXcd" goes back to "abcd" with the cursor at 2, not to "abXc", which
  // would push out the last letter.
  it.each([
    ['a text within the limit passes', lengthLimit(4), at('ab'), at('abc'), at('abc')],
    ['a paste beyond the limit is cut', lengthLimit(4), at(''), at('abcdef'), at('abcd')],
    ['a full field keeps its text', lengthLimit(4), at('abcd', 2), at('abXcd', 3), at('abcd', 2)],
    ['capitals keep the cursor', toUpperCaseFormatter, at('ab', 1), at('axb', 2), at('AXB', 2)],
  ])('%s', (_case, formatter, oldValue, newValue, expected) => {
    // `toEqual` compares the selection as well as the text, so a rule that loses the cursor fails
    // here.
    expect(applyFormatters([formatter], oldValue, newValue)).toEqual(expected);
  });
});

describe('the digit rules', () => {
  // The rule list for a ten-digit mobile number. A paste with a prefix keeps its last ten digits:
  // "+91 98765 43210" holds twelve, and the leading 91 goes. A typed digit is treated otherwise,
  // as the rows for a full field and a leading zero show.
  const mobile = mobileNumberFormatters;
  // The value before the edit matters as much as the new one. With all ten digits selected a paste
  // replaces them; with a collapsed cursor an eleventh digit is refused and the old value comes
  // back. Separators do not count towards a limit: "7348 1290 5617" has 14 characters but 12
  // digits. `digitsLimit` already gives a list of rules, while `digitsOnly` is a single rule and
  // needs the brackets.
  it.each<[string, readonly InputFormatter[], EditValue, EditValue, EditValue]>([
    ['letters typed among digits are dropped', mobile, at(''), at('98abc76543'), at('9876543')],
    ['a number pasted with the country code keeps its ten digits', mobile, at(''), at('+91 98765 43210'), at('9876543210')],
    ['a number pasted with the trunk zero keeps its ten digits', mobile, at(''), at('0 98765 43210'), at('9876543210')],
    ['a number pasted with 0091 keeps its ten digits', mobile, at(''), at('0091 98765 43210'), at('9876543210')],
    ['a number pasted with a dash keeps its ten digits', mobile, at(''), at('98765-43210'), at('9876543210')],
    [
      'a paste over the whole text replaces it',
      mobile,
      { text: '9123456789', selectionStart: 0, selectionEnd: 10 },
      at('+91 98765 43210'),
      at('9876543210'),
    ],
    ['a digit typed into a full mobile field is refused', mobile, at('9876543210', 5), at('98765043210', 6), at('9876543210', 5)],
    ['a digit typed after a leading zero is no prefix', mobile, at('0'), at('09'), at('09')],
    ['an Aadhar number as printed on the card keeps its twelve digits', digitsLimit(12), at(''), at('7348 1290 5617'), at('734812905617')],
    ['a pincode with a blank keeps its six digits', digitsLimit(6), at(''), at('500 081'), at('500081')],
    ['a bank account pasted with dashes keeps its digits', [digitsOnly], at(''), at('0012-3456-7890'), at('001234567890')],
    ['the cursor keeps its place among the digits', [digitsOnly], at('1234', 2), at('12a34', 3), at('1234', 2)],
    ['digits of another script are not digits here', digitsLimit(6), at(''), at('५०००८१'), at('')],
  ])('%s', (_case, formatters, oldValue, newValue, expected) => {
    expect(applyFormatters(formatters, oldValue, newValue)).toEqual(expected);
  });
});

describe('a field while the keyboard composes', () => {
  // The first field's `maxLength` also brings the counter and a second length rule of the same 10,
  // added by the component. The second has no `maxLength`, so its own rule alone does the cutting.
  const fields = {
    'upper-case': { formatters: [lengthLimit(10), toUpperCaseFormatter], maxLength: 10 },
    cut: { formatters: [lengthLimit(6)], maxLength: undefined },
  } as const;
  // Each step is the text the keyboard has put in the field, with the cursor after the step's last
  // character; the composition ends with the last step.
  it.each<[string, keyof typeof fields, EditValue, string[], string, string[]]>([
    ['composed then committed', 'upper-case', at(''), ['a', 'ab', 'abc'], 'ABC', ['ABC']],
    ['composed then cancelled', 'upper-case', at('AB'), ['ABc', 'ABcd', 'AB'], 'AB', []],
    ['composed in the middle of existing text', 'upper-case', at('ABCD', 2), ['ABxCD', 'ABxyCD'], 'ABXYCD', ['ABXYCD']],
    ['composed beyond the cut then committed', 'cut', at(''), ['abcd', 'abcdefgh'], 'abcdef', ['abcdef']],
    ['composed then cancelled', 'cut', at('ab'), ['abcd', 'ab'], 'ab', []],
    ['composed in the middle of existing text', 'cut', at('ab56', 2), ['abc56', 'abcde56'], 'abcde5', ['abcde5']],
  ])('%s, in the %s field', (_case, kind, start, steps, kept, changes) => {
    // Collects what `onChanged` reports: one entry for a committed word, however many steps it
    // took, and none for a cancelled one, whose text ends where it began.
    const seen: string[] = [];
    const controller = new FieldController();
    // Set before the field is drawn, so the first draw already shows the start text and no
    // listener is there to be told.
    controller.value = start;
    const { formatters, maxLength } = fields[kind];
    renderScreen(
      <LabelledTextField
        label="Field"
        hint="h"
        controller={controller}
        inputFormatters={formatters}
        maxLength={maxLength}
        onChanged={(t) => seen.push(t)}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Field' });
    input.focus();
    fireEvent.compositionStart(input);
    // How much longer each step is than the start text; added to the start cursor, it gives the
    // place after the last composed character. For "ABxyCD" from "ABCD" with the cursor at 2, that
    // is 6 - 4 = 2, so the cursor stands at 4.
    const inserted = steps.map((text) => text.length - start.text.length);
    steps.forEach((text, index) => {
      const cursor = start.selectionEnd + inserted[index];
      fireEvent.change(input, { target: { value: text, selectionStart: cursor, selectionEnd: cursor } });
      // Nothing is rewritten while the word is composed: the field shows what the keyboard sent.
      expect(input).toHaveValue(text);
      // The controller must not move before the composition ends, or `onChanged` and the counter
      // would follow half-composed words.
      expect(controller.value).toEqual(start);
    });
    // The end of the composition is where the rules first take effect. In the cut field "abcde56"
    // has seven characters, so the limit of 6 leaves "abcde5": the old last character goes, and
    // the composed ones stay.
    fireEvent.compositionEnd(input, { data: steps.at(-1) });
    // The input, the controller and the reported changes have to agree once the word is settled.
    expect(input).toHaveValue(kept);
    expect(controller.text).toBe(kept);
    expect(seen).toEqual(changes);
  });

  // The table above checks only texts after the commit; this case reads the cursor from the input
  // itself.
  it('keeps the cursor where it stood in the composed word once capitals are applied', () => {
    const controller = new FieldController();
    controller.value = at('ABCD', 2);
    renderScreen(<LabelledTextField label="Field" hint="h" controller={controller} inputFormatters={[toUpperCaseFormatter]} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Field' });
    input.focus();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ABxyCD', selectionStart: 4, selectionEnd: 4 } });
    fireEvent.compositionEnd(input, { data: 'xy' });
    expect(input).toHaveValue('ABXYCD');
    // Writing a new value into an input can send its cursor to the end, here 6. It has to stay at
    // 4, right after the composed "xy", or the next word would land behind "CD".
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });
});

describe('LabelledTextField', () => {
  // Rows are error, maximum length and expected height: the plain box is 50, and each extra line
  // adds 20.
  it.each([
    [false, false, 50],
    [true, false, 70],
    [false, true, 70],
    [true, true, 90],
  ])('with an error %s and a maximum length %s stands in a box %i high', (hasError, hasMax, height) => {
    renderScreen(
      <LabelledTextField
        label="City *"
        hint="Enter city here . . ."
        controller={new FieldController()}
        errorText={hasError ? 'Please enter City' : undefined}
        maxLength={hasMax ? 6 : undefined}
      />,
    );
    expect(getComputedStyle(screen.getByTestId('field-box')).height).toBe(`${height}px`);
    // A new controller holds an empty text, so the counter starts at 0 of the 6 given above.
    if (hasMax) expect(screen.getByText('0/6')).toBeInTheDocument();
  });

  // The second field has no `onChanged`, which shows that the text reaches the controller without
  // the callback.
  it('calls onChanged once per edit with the whole text; without onChanged the controller keeps the text', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    const controller = new FieldController();
    const silent = new FieldController();
    renderScreen(
      <>
        <LabelledTextField label="District *" hint="d" controller={controller} onChanged={(text) => seen.push(text)} />
        <LabelledTextField label="City *" hint="c" controller={silent} />
      </>,
    );
    await user.type(screen.getByRole('textbox', { name: 'District *' }), 'Gun');
    // Each key is one edit and reports the whole text so far, not the letter just typed.
    expect(seen).toEqual(['G', 'Gu', 'Gun']);
    await user.type(screen.getByRole('textbox', { name: 'City *' }), 'Ten');
    expect(silent.text).toBe('Ten');
  });
});

describe('LabelledDropdownField', () => {
  // Gives the dropdown no `key`, so it stays the same instance when the initial value changes.
  // `RequestFormFields` changes the key where a new value has to count.
  function Parent({ items }: { items: string[] }) {
    const [initial, setInitial] = useState('0001-Ms');
    return (
      <>
        <button onClick={() => setInitial('0003-Company')}>change</button>
        <LabelledDropdownField
          label="Select Title *"
          hint="Select title here"
          items={items}
          initialValue={initial}
          onChanged={() => undefined}
        />
      </>
    );
  }

  it('keeps the entry it was given first when the parent hands another initial value', async () => {
    const user = userEvent.setup();
    renderScreen(<Parent items={['0001-Ms', '0002-Mr', '0003-Company']} />);
    await user.click(screen.getByRole('button', { name: 'change' }));
    expect(screen.getByRole('combobox', { name: 'Select Title *' })).toHaveTextContent('0001-Ms');
  });

  // An initial value may be known before its list has loaded. It must survive the empty list, and
  // "IN" stands second in the items, so a dropdown that simply took the first one would fail.
  it('shows its hint while the item of its initial value is missing, and the value once its item arrives', async () => {
    function Loading() {
      const [items, setItems] = useState<string[]>([]);
      return (
        <>
          <button onClick={() => setItems(['Nepal', 'IN'])}>loaded</button>
          <LabelledDropdownField
            label="Bank Country"
            hint="Select bank here . . ."
            items={items}
            initialValue="IN"
            onChanged={() => undefined}
          />
        </>
      );
    }
    const user = userEvent.setup();
    renderScreen(<Loading />);
    // A function, so that each check looks the box up afresh after the list has changed.
    const box = () => screen.getByRole('combobox', { name: 'Bank Country' });
    expect(box()).toHaveTextContent('Select bank here . . .');
    await user.click(screen.getByRole('button', { name: 'loaded' }));
    expect(box()).toHaveTextContent('IN');
  });

  it('shows its hint and cannot be opened while its items are empty', () => {
    renderScreen(<LabelledDropdownField label="Division *" hint="Select division here . . ." items={[]} onChanged={() => undefined} />);
    const box = screen.getByRole('combobox', { name: 'Division *' });
    expect(box).toHaveTextContent('Select division here . . .');
    // The combobox of a MUI Select is not a native form control, so its disabled state is read
    // from `aria-disabled`.
    expect(box).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('SubmitButton', () => {
  it('busy, shows the pulsing dots instead of its label and ignores presses', () => {
    let presses = 0;
    renderScreen(<SubmitButton label="Submit" busy onPressed={() => presses++} />);
    // Found by its `aria-label`; the visible text is gone while the button is busy.
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('Submit');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // `fireEvent` sends the click straight to the element. `userEvent` would object to the
    // `pointer-events: none` that MUI puts on a disabled button, and the handler would never be
    // put to the test.
    fireEvent.click(button);
    expect(presses).toBe(0);
  });
});

describe('the snack bars', () => {
  // Puts up a snack bar from inside the provider, where the hook can be used.
  function Show({ show }: { show: (snackBar: ReturnType<typeof useSnackbar>['enqueueSnackbar']) => void }) {
    const { enqueueSnackbar } = useSnackbar();
    // Runs after the first commit. `show` is a dependency, so a parent that passed a new function
    // on each draw would put up another bar each time.
    useEffect(() => show(enqueueSnackbar), [enqueueSnackbar, show]);
    return null;
  }

  it('starts with the message when no icon is given, and cuts a long message after two lines', async () => {
    const long = 'Internet connection is too Slow . '.repeat(12);
    renderScreen(<Show show={(snackBar) => showAppSnackBar(snackBar, long)} />);
    // The repeated text ends in a blank, so both the expected string and the element's text are
    // trimmed before they are compared. The whole message is found because the clamp hides the
    // extra lines by style and leaves the text in place.
    const message = await screen.findByText(long.trim(), { normalizer: (text) => text.trim() });
    // An icon would stand right before the message in the row, so no previous sibling means that
    // no icon and no empty place for one was drawn.
    expect(message.previousElementSibling).toBeNull();
    expect(getComputedStyle(message).getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('shows the mandatory-fields text with its warning icon', async () => {
    renderScreen(<Show show={showMandatoryFieldsSnackBar} />);
    const message = await screen.findByText(mandatoryFieldsText);
    expect(message.previousElementSibling?.tagName.toLowerCase()).toBe('svg');
  });
});

describe('ImageThumbnail', () => {
  it('shows "No Image found" for a file that cannot be read', async () => {
    // Only the two members the thumbnail asks for; `openUrl` is there for the type and is not
    // called without a tap.
    const deleted = {
      displayUrl: 'file:///data/deleted.jpg',
      openUrl: () => ({ url: 'file:///data/deleted.jpg', revoke: () => undefined }),
    };
    renderScreen(<ImageThumbnail picture={deleted} />);
    // The failure is fired by hand, so the test does not depend on a real load. The image has an
    // empty `alt` and therefore no image role to search by, hence the selector.
    fireEvent.error(document.querySelector('img')!);
    expect(await screen.findByText(noImageText)).toBeInTheDocument();
  });

  it('opens the picture full screen on a tap at an address of its own, let go when it closes', async () => {
    const user = userEvent.setup();
    const shown = picture('/cache/CAP1.jpg');
    // The named first route lets the checks below tell the page from the viewer on top of it.
    const { nav } = renderScreen(<ImageThumbnail picture={shown} />, { name: 'DocumentsPage' });
    await user.click(screen.getByRole('button', { name: 'Open picture' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['DocumentsPage', 'FullScreenImageViewer']));
    // The address is opened when the viewer's image is attached, which can come after the route is
    // pushed because the viewer loads lazily; so this waits as well.
    await waitFor(() => expect(shown.openUrls).toBe(1));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['DocumentsPage']));
    // Leaving the page detaches the image, and the cleanup returned by its ref revokes the
    // address, which brings the count back to 0.
    expect(shown.openUrls).toBe(0);
    // Closing the viewer gives up its own address and not the picture, which the thumbnail behind
    // it still shows.
    expect(shown.released).toBe(false);
  });
});
