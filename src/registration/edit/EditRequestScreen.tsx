import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { RegistrationIcon } from '../registrationIcons';
import { useRoute } from '../../app/navigator';
import { TitleBar } from '../../app/ui/TitleBar';
import { appColors } from '../../app/theme';
import { RegistrationTitle } from '../registrationTitle';
import { CameraOptions, DocumentPictureField } from '../documents/DocumentPictureField';
import { digitsLimit, lengthLimit, mobileNumberFormatters, toUpperCaseFormatter, type InputFormatter } from '../form/fieldController';
import { LabelledDropdownField } from '../form/LabelledDropdownField';
import { LabelledTextField, type KeyboardType } from '../form/LabelledTextField';
import { LoadingOverlay } from '../form/LoadingOverlay';
import { SubmitButton } from '../form/SubmitButton';
import type { RegistrationRequest } from '../registrationRequest';
import { titleItems, useEditRequestScreen, type EditDocumentKey, type EditTextFields, type EditTextKey } from './useEditRequestScreen';

/** The page's top bar: its title and the back arrow of a page opened on top of another. */
export function RequestHeaderBar({ title }: { title: string }) {
  const route = useRoute();
  return (
    <TitleBar
      title={<RegistrationTitle title={title} />}
      color={appColors.registrationGreen}
      leading={
        <IconButton aria-label="Back" edge="start" color="inherit" onClick={() => route.close()} sx={{ width: 48, height: 48 }}>
          <RegistrationIcon code={0xe092} />
        </IconButton>
      }
    />
  );
}

interface TextFieldSpec {
  label: string;
  hint: string;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  maxLength?: number;
}

const pincodeFormatters = digitsLimit(6);
const aadharFormatters = digitsLimit(12);
const panFormatters = [lengthLimit(10), toUpperCaseFormatter];
const gstinFormatters = [lengthLimit(15), toUpperCaseFormatter];

const textFields: Record<EditTextKey, TextFieldSpec> = {
  MobileNo: { label: 'Mobile Number *', hint: 'Enter your mobile number here . . .', keyboardType: 'number', inputFormatters: mobileNumberFormatters },
  Email1: { label: 'Email Id', hint: 'Enter your email id here . . .' },
  Name1: { label: 'Billing Name 1', hint: 'Enter your billing name1 here . . .' },
  Name2: { label: 'Billing Name 2', hint: 'Enter your billing name2 here . . .' },
  HouseNumber: { label: 'Shop No.', hint: 'Enter Shop No. here . . .' },
  Street1: { label: 'Billing Address 1', hint: 'Enter Billing Address 1 here . . .' },
  Street2: { label: 'Billing Address 2', hint: 'Enter Billing Address 2 here . . .' },
  Street3: { label: 'Billing Address 3', hint: 'Enter Billing Address 3 here . . .' },
  Street4: { label: 'Billing Address 4', hint: 'Enter Billing Address 4 here . . .' },
  ContactPerson: { label: 'Contact Person *', hint: 'Enter contact person name here . . .' },
  District: { label: 'District', hint: 'Enter district here . . .' },
  Postalcode: { label: 'Pincode', hint: 'Enter pincode here . . .', keyboardType: 'number', inputFormatters: pincodeFormatters },
  City: { label: 'City', hint: 'Enter city here . . .' },
  BankKey: { label: 'IFSC Code', hint: 'Enter IFSC Code here . . .' },
  AccountHolderName: { label: 'Bank Account Holder Name', hint: 'Enter banck account holder name here . . .' },
  BankAccount: { label: 'Bank Account Number', hint: 'Enter banck account number here . . .' },
  AadharNo: {
    label: 'Aadhar Number ',
    hint: 'Enter aadhar number here . . .',
    keyboardType: 'number',
    inputFormatters: aadharFormatters,
    maxLength: 12,
  },
  Panno: { label: 'PAN Number ', hint: 'Enter pan number here . . .', inputFormatters: panFormatters, maxLength: 10 },
  Gstin: { label: 'GSTIN ', hint: 'Enter gstin number here . . .', inputFormatters: gstinFormatters, maxLength: 15 },
};

/** A request read with an empty value has made no choice there: the dropdown shows its hint. */
const shownChoice = (choice: string | null) => (choice === '' ? null : choice);

const pictureFields: { title: string; hint: string; documentKey: EditDocumentKey }[] = [
  { title: 'PAN Card', hint: 'Upload PAN Card Picture', documentKey: 'Panno' },
  { title: 'Aadhar Card', hint: 'Upload Aadhar Card Picture', documentKey: 'AadharNo' },
  { title: 'GSTIN', hint: 'Upload GSTIN Picture', documentKey: 'Gstin' },
  { title: 'Cancel Cheque ', hint: 'Upload Cancel Cheque Picture', documentKey: 'CancelChq' },
];

function EditTextField({ fields, name, onChanged }: { fields: EditTextFields; name: EditTextKey; onChanged?: (text: string) => void }) {
  return <LabelledTextField {...textFields[name]} controller={fields[name]} onChanged={onChanged} />;
}

/** Corrects a request that is not yet settled and sends it again; pictures go as soon as they are chosen. */
export function EditRequestScreen({ request }: { request: RegistrationRequest }) {
  const screen = useEditRequestScreen(request);
  const { state, fields } = screen;
  const text = (name: EditTextKey, onChanged?: (text: string) => void) => (
    <EditTextField fields={fields} name={name} onChanged={onChanged} />
  );
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RequestHeaderBar title={screen.title} />
      {state.loading ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadingOverlay height={60} width={60} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
          <LabelledDropdownField
            label="Division"
            hint="Select division here . . ."
            items={state.segmentLabels}
            initialValue={shownChoice(state.divisionChoice)}
            onChanged={screen.onDivisionChanged}
          />
          {text('MobileNo')}
          {text('Email1')}
          <LabelledDropdownField
            label="Select Title"
            hint="Select title here"
            items={titleItems}
            initialValue={shownChoice(state.titleChoice)}
            onChanged={screen.onTitleChanged}
          />
          {text('Name1')}
          {text('Name2')}
          {text('HouseNumber')}
          {text('Street1')}
          {text('Street2')}
          {text('Street3')}
          {text('Street4')}
          {text('ContactPerson')}
          {/* Made anew whenever the choice changes, so it always shows the current one. */}
          <LabelledDropdownField
            key={state.bankCountryChoice ?? ''}
            label="Bank Country"
            hint="Select bank here . . ."
            items={state.bankCountryNames}
            initialValue={shownChoice(state.bankCountryChoice)}
            onChanged={screen.onBankCountryChanged}
          />
          <LabelledDropdownField
            label="State / Region"
            hint="Select state/region here"
            items={state.regionLabels}
            initialValue={shownChoice(state.regionChoice)}
            onChanged={screen.onRegionChanged}
          />
          {text('District')}
          {text('Postalcode')}
          {text('City')}
          {text('BankKey')}
          {text('AccountHolderName')}
          {text('BankAccount')}
          {text('AadharNo', screen.onAadharChanged)}
          {text('Panno')}
          {text('Gstin')}
          {pictureFields.map(({ title, hint, documentKey }) => (
            <DocumentPictureField
              key={documentKey}
              title={title}
              hint={hint}
              cameraOptions={CameraOptions.both}
              onPicked={(file) => screen.uploadEditDocument(documentKey, file)}
            />
          ))}
          <SubmitButton label="Submit" busy={state.busy} onPressed={screen.submitEditedRequest} />
        </Box>
      )}
    </Box>
  );
}
