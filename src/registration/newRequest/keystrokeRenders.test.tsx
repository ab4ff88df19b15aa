import { createElement } from 'react';
import { field, listsLoaded, openRegistration, useRegistrationStandIn } from '../../test/registrationTesting';

// Which parts of the registration page a keystroke draws again: counted by wrappers around the
// real text fields' reading of their text, the dropdown and the page's hook, in this file only.
const renders = vi.hoisted(() => ({ fields: [] as string[], dropdowns: [] as string[], page: 0 }));

// Every text field reads its text through `useFieldValue` once per drawing.
vi.mock('../form/fieldController', async (importOriginal) => {
  const real = await importOriginal<typeof import('../form/fieldController')>();
  return {
    ...real,
    useFieldValue: (source: Parameters<typeof real.useFieldValue>[0]) => {
      const value = real.useFieldValue(source);
      renders.fields.push(value.text);
      return value;
    },
  };
});
vi.mock('../form/LabelledDropdownField', async (importOriginal) => {
  const real = await importOriginal<typeof import('../form/LabelledDropdownField')>();
  return {
    ...real,
    LabelledDropdownField: (props: Parameters<typeof real.LabelledDropdownField>[0]) => {
      renders.dropdowns.push(props.label);
      return createElement(real.LabelledDropdownField, props);
    },
  };
});
vi.mock('../useRegistrationScreen', async (importOriginal) => {
  const real = await importOriginal<typeof import('../useRegistrationScreen')>();
  return {
    ...real,
    useRegistrationScreen: () => {
      renders.page++;
      return real.useRegistrationScreen();
    },
  };
});

useRegistrationStandIn();

describe('a keystroke in the New Request form', () => {
  it.each([
    ['a plain field', 'Billing Name 1 *', 'L'],
    ['the PAN field, which shows its message while typed', 'PAN Number *', 'A'],
  ])('in %s draws that field alone, not the page', async (_case, label, key) => {
    const { user } = await openRegistration();
    await listsLoaded();
    await user.click(field(label));
    Object.assign(renders, { fields: [], dropdowns: [], page: 0 });
    await user.keyboard(key);
    expect(field(label)).toHaveValue(key);
    // One text field drew, with the text typed; no dropdown, and not the page.
    expect(renders).toEqual({ fields: [key], dropdowns: [], page: 0 });
  });
});
