import { useState } from 'react';
import { useSnackbar } from '../../app/snackbars';
import { closeDialog, DialogButton, showAppAlertDialog } from '../../app/dialogs';
import { pageRoute, useIsShown, useNavigator, useRoute } from '../../app/navigator';
import { appScreens } from '../../app/screens';
import type { PictureFile } from '../../platform/pictureFile';
import { showAppSnackBar, showMandatoryFieldsSnackBar } from '../form/appSnackBar';
import { fetchRegistrationRequests, notRegisteredText } from '../registrationService';
import { photoFileName } from './photoFileName';
import { sayIfPhotoNotUploaded, showPhotoNotUploadedDialog } from './PhotoNotUploadedDialog';
import { isPictureTooLarge, pictureTooLargeText, sendDocumentPicture } from './uploadDocumentPhoto';

/**
 * The PAN, Aadhar and GSTIN texts become the document types of their uploads, and the mobile text
 * is the key of the request lookup.
 */
export interface DocumentUploadScreenProps {
  requestType: string;
  mobileText: string;
  aadharText: string;
  panText: string;
  gstinText: string;
}

export interface DocumentUploadScreenState {
  /**
   * The three picked flags are set when a picture is chosen, before the outcome of its upload is
   * known.
   */
  panPicked: boolean;
  aadharPicked: boolean;
  chequePicked: boolean;
  busy: boolean;
  /** `CustomerRequest` of the last request the latest successful lookup found. */
  requestNumber: string | null;
  photoInfo: { DocumentType?: string; FileName?: string };
  /** Keys of the additional GSTIN picture fields, in the order they were added. */
  extraGstinFields: number[];
}

type RequiredPicture = 'panPicked' | 'aadharPicked' | 'chequePicked';

const opening: DocumentUploadScreenState = {
  panPicked: false,
  aadharPicked: false,
  chequePicked: false,
  busy: false,
  requestNumber: null,
  photoInfo: {},
  extraGstinFields: [],
};

export const maxExtraGstinFields = 3;
/**
 * The four are the field that is there from the start plus the three that can be added.
 */
export const tooManyGstinFieldsText = 'You cannot add more than 4 fields.';
export const chequeDocumentType = 'Cancel cheque';
/** Stands in the saved dialog for the request number when no lookup has found one. */
export const unknownRequestNumberText = '(not available)';

export function savedDocumentsText(requestNumber: string | null): string {
  return (
    'Your document has been saved with Ref. Number ' +
    (requestNumber ?? unknownRequestNumberText) +
    ', You can check your request Status by entering your Mobile Number on Status Tab'
  );
}

export function useDocumentUploadScreen({ mobileText, aadharText, panText, gstinText }: DocumentUploadScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const { enqueueSnackbar } = useSnackbar();
  const [state, setState] = useState<DocumentUploadScreenState>(opening);
  const update = (change: Partial<DocumentUploadScreenState>) => setState((s) => ({ ...s, ...change }));

  /** Looks the request up and sends the picture; false when nothing was sent (no request found, a picture too large). */
  async function uploadPickedDocument(documentType: string, file: PictureFile, mobile: string): Promise<boolean> {
    if (isPictureTooLarge(file)) {
      showPhotoNotUploadedDialog(nav, pictureTooLargeText);
      return false;
    }
    update({ busy: true });
    const lookup = await fetchRegistrationRequests(mobile);
    if (!isShown()) return false;
    const requests = lookup.kind === 'loaded' ? lookup.value.results : [];
    if (requests.length === 0) {
      // Not sent, and said so: the field lets the picture go and Submit does not count it.
      update({ busy: false });
      showPhotoNotUploadedDialog(nav, lookup.kind === 'failed' ? lookup.text : notRegisteredText);
      return false;
    }
    const requestNumber = requests[requests.length - 1].CustomerRequest;
    const fileName = photoFileName(file.path);
    update({ requestNumber, photoInfo: { DocumentType: documentType, FileName: fileName } });
    const outcome = await sendDocumentPicture('Customer', requestNumber, fileName, documentType, file);
    if (isShown()) {
      update({ busy: false });
      sayIfPhotoNotUploaded(nav, outcome);
    }
    // A picture too large to send leaves its field as well; any other failure keeps it there.
    return outcome.kind !== 'tooLarge';
  }

  const uploadAs = (documentType: string) => (file: PictureFile) => uploadPickedDocument(documentType, file, mobileText);
  /** A required picture: its flag is set as it arrives, and cleared again when it was not sent. */
  const uploadRequired = (flag: RequiredPicture, documentType: string) => async (file: PictureFile) => {
    update({ [flag]: true });
    const sent = await uploadAs(documentType)(file);
    if (!sent && isShown()) update({ [flag]: false });
    return sent;
  };

  function finishDocuments() {
    closeDialog(nav);
    route.close();
    const RegistrationScreen = appScreens().RegistrationScreen;
    const registration = nav.routes().at(-1);
    if (!RegistrationScreen || !registration) return;
    void nav.replace(
      registration.key,
      pageRoute('RegistrationScreen', () => <RegistrationScreen requestType="Customer" />),
    );
  }

  return {
    state,
    onPanPicked: uploadRequired('panPicked', panText),
    onAadharPicked: uploadRequired('aadharPicked', aadharText),
    onGstinPicked: uploadAs(gstinText),
    onExtraGstinPicked: uploadAs(gstinText),
    onCancelChequePicked: uploadRequired('chequePicked', chequeDocumentType),
    addGstinPictureField: () => {
      if (state.extraGstinFields.length >= maxExtraGstinFields) return showAppSnackBar(enqueueSnackbar, tooManyGstinFieldsText);
      setState((s) => ({ ...s, extraGstinFields: [...s.extraGstinFields, s.extraGstinFields.length + 1] }));
    },
    submitDocuments: () => {
      if (!(state.panPicked && state.aadharPicked && state.chequePicked)) return showMandatoryFieldsSnackBar(enqueueSnackbar);
      showAppAlertDialog(nav, 'Document Saved Successfully', savedDocumentsText(state.requestNumber), [
        <DialogButton key="ok" label="OK" onPressed={finishDocuments} />,
      ]);
    },
  };
}
