import { useCallback, useEffect, useState } from 'react';
import { useSnackbar } from '../../app/snackbars';
import { useIsShown, useNavigator, useRoute } from '../../app/navigator';
import type { PictureFile } from '../../platform/pictureFile';
import { sayIfPhotoNotUploaded } from '../documents/PhotoNotUploadedDialog';
import { photoFileName } from '../documents/photoFileName';
import { sendDocumentPicture } from '../documents/uploadDocumentPhoto';
import { deriveBankCountries, deriveRegions, segmentLabel } from '../dropdowns/dropdownLists';
import { fetchRequestList } from '../dropdowns/requestLists';
import { failureIcon, showAppSnackBar } from '../form/appSnackBar';
import { useRequestForm, type Draft } from '../form/requestForm';
import { editDropdowns, editTextFields, noRequestLists, type RequestDropdownKey, type RequestLists } from '../form/requestFields';
import { RegistrationRequest, registrationTextKeys } from '../registrationRequest';
import { fetchCsrfToken, fetchTokenAndPost, postActionHeaders } from '../registrationService';

/** The request's keys whose values are the document types of the page's pictures. */
export type EditDocumentKey = 'Panno' | 'AadharNo' | 'Gstin' | 'CancelChq';

export interface EditRequestScreenState {
  busy: boolean;
  loading: boolean;
  lists: RequestLists;
  pictureDetails: { DocumentType?: string; FileName?: string };
}

/** A request read with an empty value has made no choice there: the dropdown shows its hint. */
const shownChoice = (choice: string) => (choice === '' ? null : choice);

/** The page's draft starts as the request's values; its dropdowns show the request's choices. */
export function editOpening(request: RegistrationRequest) {
  const draft = Object.fromEntries(registrationTextKeys.map((key) => [key, request[key]])) as Draft;
  return {
    draft,
    choices: {
      CustSegDesc: shownChoice(request.CustSegDesc),
      TitleText: shownChoice(request.TitleText),
      // A country code until the bank countries arrive.
      BankCountry: shownChoice(request.BankCountry),
      RegionText: shownChoice(request.RegionText),
    },
  };
}

/** The request the page sends: the one it opened with, its values as the draft holds them. */
export function editedRequest(request: RegistrationRequest, draft: Draft): RegistrationRequest {
  const sent = Object.assign(new RegistrationRequest(), request, draft);
  sent.AccountGroup = sent.AccountText;
  sent.Status = 'A';
  return sent;
}

export function useEditRequestScreen(request: RegistrationRequest, onSent: (sent: RegistrationRequest) => void) {
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const { enqueueSnackbar } = useSnackbar();
  const form = useRequestForm(editTextFields, editDropdowns, () => editOpening(request));
  const [state, setState] = useState<EditRequestScreenState>({ busy: false, loading: true, lists: noRequestLists, pictureDetails: {} });
  const update = useCallback((change: (s: EditRequestScreenState) => Partial<EditRequestScreenState>) => {
    setState((s) => ({ ...s, ...change(s) }));
  }, []);

  // The list loads start as the page opens; a reply that comes after the page closed changes nothing on it.
  useEffect(() => {
    const take = async <V>(
      load: () => Promise<{ kind: 'loaded'; value: V } | { kind: 'failed'; text: string }>,
      apply: (value: V) => void,
    ) => {
      update(() => ({ loading: true }));
      const outcome = await load();
      if (!isShown()) return;
      if (outcome.kind === 'failed') showAppSnackBar(enqueueSnackbar, outcome.text, failureIcon);
      else apply(outcome.value);
      update(() => ({ loading: false }));
    };
    const takeLists = (lists: Partial<RequestLists>) => update((s) => ({ lists: { ...s.lists, ...lists } }));
    // Every segment is offered and none is chosen; the bank country shown becomes the preselected one.
    void take(
      () => fetchRequestList('customerSegments', (segments) => segments.map(segmentLabel)),
      (divisionLabels) => takeLists({ divisionLabels }),
    );
    void fetchCsrfToken();
    void take(
      () => fetchRequestList('bankCountries', deriveBankCountries),
      ({ bankCountryLabels, bankCountryCodes, selectedBankCountry }) => {
        takeLists({ bankCountryLabels, bankCountryCodes });
        form.dispatch({ type: 'preselected', choices: { BankCountry: selectedBankCountry } });
      },
    );
    void take(
      () => fetchRequestList('regions', deriveRegions),
      ({ regionLabels, regionCodes }) => takeLists({ regionLabels, regionCodes }),
    );
  }, [enqueueSnackbar, form, isShown, update]);

  const lists = state.lists;
  const onChosen = useCallback(
    (name: RequestDropdownKey, item: string) => form.dispatch({ type: 'chosen', key: name, item, lists }),
    [form, lists],
  );

  async function submitEditedRequest() {
    if (state.busy) return;
    const sent = editedRequest(request, form.state().draft);
    // The Status tab holds what was sent, so that the request opened again shows it.
    onSent(sent);
    update(() => ({ busy: true }));
    // Without a token the post still goes: the service's refusal then brings the repeats.
    const outcome = await fetchTokenAndPost(() => sent.toJson(), postActionHeaders, { postWithoutToken: true });
    if (!isShown()) return;
    update(() => ({ busy: false }));
    if (outcome.kind === 'posted') route.close();
    else showAppSnackBar(enqueueSnackbar, outcome.text, failureIcon);
  }

  async function uploadEditDocument(documentKey: EditDocumentKey, file: PictureFile) {
    // The type is what the request holds now, not what its field shows.
    const documentType = request[documentKey];
    const fileName = photoFileName(file.path);
    update(() => ({ pictureDetails: { DocumentType: documentType, FileName: fileName } }));
    const outcome = await sendDocumentPicture(request.ReqType, request.CustomerRequest, fileName, documentType, file);
    // The field shows the picture whatever happened; a failure is said, so that it is not taken for sent.
    if (isShown()) sayIfPhotoNotUploaded(nav, outcome);
  }

  return {
    state,
    form,
    title: `Edit Request Number - ${request.CustomerRequest}`,
    onChosen,
    uploadEditDocument: (documentKey: EditDocumentKey, file: PictureFile) => void uploadEditDocument(documentKey, file),
    submitEditedRequest: () => void submitEditedRequest(),
  };
}
