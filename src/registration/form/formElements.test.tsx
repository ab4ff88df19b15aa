import { fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSnackbar } from '../../app/snackbars';
import { useEffect, useState } from 'react';
import { renderScreen, routeNames, screen } from '../../test/harness';
import { showAppSnackBar, showMandatoryFieldsSnackBar, mandatoryFieldsText } from './appSnackBar';
import { FieldController, lengthLimit, toUpperCaseFormatter, applyFormatters, type EditValue } from './fieldController';
import { ImageThumbnail, noImageText } from './ImageThumbnail';
import { picture } from '../camera/fakeCamera';
import { LabelledDropdownField } from './LabelledDropdownField';
import { LabelledTextField } from './LabelledTextField';
import { SubmitButton } from './SubmitButton';

const at = (text: string, cursor = text.length): EditValue => ({ text, selectionStart: cursor, selectionEnd: cursor });

describe('the input formatters', () => {
  it.each([
    ['a text within the limit passes', lengthLimit(4), at('ab'), at('abc'), at('abc')],
    ['a paste beyond the limit is cut', lengthLimit(4), at(''), at('abcdef'), at('abcd')],
    ['a full field keeps its text', lengthLimit(4), at('abcd', 2), at('abXcd', 3), at('abcd', 2)],
    ['capitals keep the cursor', toUpperCaseFormatter, at('ab', 1), at('axb', 2), at('AXB', 2)],
  ])('%s', (_case, formatter, oldValue, newValue, expected) => {
    expect(applyFormatters([formatter], oldValue, newValue)).toEqual(expected);
  });
});

describe('LabelledTextField', () => {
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
    if (hasMax) expect(screen.getByText('0/6')).toBeInTheDocument();
  });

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
    expect(seen).toEqual(['G', 'Gu', 'Gun']);
    await user.type(screen.getByRole('textbox', { name: 'City *' }), 'Ten');
    expect(silent.text).toBe('Ten');
  });
});

describe('LabelledDropdownField', () => {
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

  it('shows its hint and cannot be opened while its items are empty', () => {
    renderScreen(<LabelledDropdownField label="Division *" hint="Select division here . . ." items={[]} onChanged={() => undefined} />);
    const box = screen.getByRole('combobox', { name: 'Division *' });
    expect(box).toHaveTextContent('Select division here . . .');
    expect(box).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('SubmitButton', () => {
  it('busy, shows the pulsing dots instead of its label and ignores presses', () => {
    let presses = 0;
    renderScreen(<SubmitButton label="Submit" busy onPressed={() => presses++} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('Submit');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.click(button);
    expect(presses).toBe(0);
  });
});

describe('the snack bars', () => {
  function Show({ show }: { show: (snackBar: ReturnType<typeof useSnackbar>['enqueueSnackbar']) => void }) {
    const { enqueueSnackbar } = useSnackbar();
    useEffect(() => show(enqueueSnackbar), [enqueueSnackbar, show]);
    return null;
  }

  it('starts with the message when no icon is given, and cuts a long message after two lines', async () => {
    const long = 'Internet connection is too Slow . '.repeat(12);
    renderScreen(<Show show={(snackBar) => showAppSnackBar(snackBar, long)} />);
    const message = await screen.findByText(long.trim(), { normalizer: (text) => text.trim() });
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
    const deleted = { displayUrl: 'file:///data/deleted.jpg', openUrl: () => ({ url: 'file:///data/deleted.jpg', revoke: () => undefined }) };
    renderScreen(<ImageThumbnail picture={deleted} />);
    fireEvent.error(document.querySelector('img')!);
    expect(await screen.findByText(noImageText)).toBeInTheDocument();
  });

  it('opens the picture full screen on a tap at an address of its own, let go when it closes', async () => {
    const user = userEvent.setup();
    const shown = picture('/cache/CAP1.jpg');
    const { nav } = renderScreen(<ImageThumbnail picture={shown} />, { name: 'DocumentsPage' });
    await user.click(screen.getByRole('button', { name: 'Open picture' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['DocumentsPage', 'FullScreenImageViewer']));
    await waitFor(() => expect(shown.openUrls).toBe(1));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['DocumentsPage']));
    expect(shown.openUrls).toBe(0);
    expect(shown.released).toBe(false);
  });
});
