import { memo } from 'react';
import Typography from '@mui/material/Typography';
import { appColors } from '../../app/theme';
import { LabelledDropdownField } from './LabelledDropdownField';
import { useFixedFontSize } from '../../platform/textScale';
import { LabelledTextField } from './LabelledTextField';
import { useFormState, type RequestForm } from './requestForm';
import type { FormEntry, RequestDropdownKey, RequestLists, RequestTextKey } from './requestFields';

function DropdownMessage({ text }: { text: string | undefined }) {
  const fontSize = useFixedFontSize(12);
  if (text === undefined) return null;
  return <Typography sx={{ color: appColors.red, fontSize, mt: -0.5, mb: 1, mx: 0.5 }}>{text}</Typography>;
}

/** One text field of the form: it draws again when its own text or message changes, and only then. */
const FormTextField = memo(function FormTextField({ form, name }: { form: RequestForm; name: RequestTextKey }) {
  const row = form.fields[name];
  const message = useFormState(form, (state) => state.messages[name]);
  return (
    <LabelledTextField
      label={row.label}
      hint={row.hint}
      controller={form.textSource(name)}
      errorText={message}
      keyboardType={row.keyboardType}
      inputFormatters={row.inputFormatters}
      maxLength={row.maxLength}
    />
  );
});

const FormDropdown = memo(function FormDropdown({
  form,
  name,
  lists,
  onChosen,
}: {
  form: RequestForm;
  name: RequestDropdownKey;
  lists: RequestLists;
  onChosen: (name: RequestDropdownKey, item: string) => void;
}) {
  const row = form.dropdowns[name];
  const choice = useFormState(form, (state) => state.choices[name] ?? null);
  const resets = useFormState(form, (state) => state.resets[name] ?? 0);
  const message = useFormState(form, (state) => state.messages[name]);
  // A dropdown keeps the value it started with; one whose choice was set from outside (a
  // preselection that came with its list, a cleared form) starts again with it.
  return (
    <>
      <LabelledDropdownField
        key={resets}
        label={row.label}
        hint={row.hint}
        items={row.items(lists)}
        initialValue={choice}
        onChanged={(item) => onChosen(name, item)}
      />
      {row.required && <DropdownMessage text={message} />}
    </>
  );
});

/** The fields of a form in the order of its layout, drawn from the form's tables. */
export function RequestFormFields({
  form,
  layout,
  lists,
  onChosen,
}: {
  form: RequestForm;
  layout: readonly FormEntry[];
  lists: RequestLists;
  onChosen: (name: RequestDropdownKey, item: string) => void;
}) {
  return layout.map((entry) =>
    'text' in entry ? (
      <FormTextField key={entry.text} form={form} name={entry.text} />
    ) : (
      <FormDropdown key={entry.dropdown} form={form} name={entry.dropdown} lists={lists} onChosen={onChosen} />
    ),
  );
}
