import { useEffect, useState } from 'react';
import { useSnackbar } from '../../app/snackbars';
import { settings } from '../../app/config';
import { useIsShown, useNavigator, useRoute } from '../../app/navigator';
import type { JsonObject } from '../../app/requests';
import type { PictureFile } from '../../platform/pictureFile';
import { showPhotoNotUploadedDialog } from '../documents/PhotoNotUploadedDialog';
import { photoFileName } from '../documents/photoFileName';
import { PictureTooLargeError, pictureTooLargeText, readPictureForUpload, uploadDocumentPhoto } from '../documents/uploadDocumentPhoto';
import { showAppSnackBar } from '../form/appSnackBar';
import { FieldController } from '../form/fieldController';
import type { RegistrationRequest } from '../registrationRequest';
import { DropdownListRequest, fetchCsrfToken, fetchTokenAndPost, postActionHeaders } from '../registrationService';
import { failureIcon } from '../useRegistrationScreen';
import {
  deriveBankCountries,
  deriveRegions,
  readBankCountries,
  readCustomerSegments,
  readRegions,
  segmentLabel,
  textAfterDash,
  textBeforeDash,
  type BankCountryList,
  type CustomerSegmentList,
  type RegionList,
} from '../dropdowns/dropdownLists';

/** The request's keys that the page's 19 text fields edit, in the order of the page. */
export const editTextKeys = [
  'MobileNo',
  'Email1',
  'Name1',
  'Name2',
  'HouseNumber',
  'Street1',
  'Street2',
  'Street3',
  'Street4',
  'ContactPerson',
  'District',
  'Postalcode',
  'City',
  'BankKey',
  'AccountHolderName',
  'BankAccount',
  'AadharNo',
  'Panno',
  'Gstin',
] as const;

export type EditTextKey = (typeof editTextKeys)[number];
export type EditTextFields = Readonly<Record<EditTextKey, FieldController>>;

/** The request's keys whose values are the document types of the page's pictures. */
export type EditDocumentKey = 'Panno' | 'AadharNo' | 'Gstin' | 'CancelChq';

export const titleItems = ['0001-Ms', '0002-Mr', '0003-Company', '0004-Mr. and Mrs'] as const;

/** Choices the person made on the page; a choice only shown (prefilled or preselected) is not one. */
export interface MadeChoices {
  division?: string;
  title?: string;
  bankCountry?: string;
  region?: string;
  /** The Aadhar number was typed into. */
  aadhar?: boolean;
}

export interface EditRequestScreenState {
  busy: boolean;
  loading: boolean;
  regions: RegionList;
  regionLabels: readonly string[];
  regionCodes: ReadonlyMap<string, string>;
  bankCountries: BankCountryList;
  bankCountryCodes: ReadonlyMap<string, string>;
  bankCountryNames: readonly string[];
  segments: CustomerSegmentList;
  segmentLabels: readonly string[];
  titleChoice: string;
  regionChoice: string;
  divisionChoice: string;
  bankCountryChoice: string | null;
  accountText: string;
  pictureDetails: { DocumentType?: string; FileName?: string };
  made: MadeChoices;
}

export function initEditRequestFields(request: RegistrationRequest): { fields: EditTextFields; state: EditRequestScreenState } {
  const fields = {} as Record<EditTextKey, FieldController>;
  for (const key of editTextKeys) {
    fields[key] = new FieldController();
    fields[key].text = request[key];
  }
  return {
    fields,
    state: {
      busy: false,
      // The list loads start as the page opens.
      loading: true,
      regions: [],
      regionLabels: [],
      regionCodes: new Map(),
      bankCountries: [],
      bankCountryCodes: new Map(),
      bankCountryNames: [],
      segments: [],
      segmentLabels: [],
      titleChoice: request.TitleText,
      regionChoice: request.RegionText,
      divisionChoice: request.CustSegDesc,
      // A country code until the bank countries arrive.
      bankCountryChoice: request.BankCountry,
      accountText: request.AccountText,
      pictureDetails: {},
      made: {},
    },
  };
}

/** Writes what the page holds into the request: the account group, the 19 texts and the choices made. */
export function writeEditedFields(request: RegistrationRequest, fields: EditTextFields, state: EditRequestScreenState): void {
  request.AccountGroup = state.accountText;
  for (const key of editTextKeys) request[key] = fields[key].text;
  const { division, title, bankCountry, region, aadhar } = state.made;
  if (division !== undefined) {
    request.CustSegDesc = division;
    request.CustSeg = textAfterDash(division);
  }
  if (title !== undefined) {
    request.Title = textBeforeDash(title);
    request.TitleText = title;
  }
  const bankCode = bankCountry === undefined ? undefined : state.bankCountryCodes.get(bankCountry);
  if (bankCode !== undefined) request.BankCountry = bankCode;
  const regionCode = region === undefined ? undefined : state.regionCodes.get(region);
  if (region !== undefined && regionCode !== undefined) {
    request.State = regionCode;
    // The label goes with the code, so that the request opened again shows the region sent.
    request.RegionText = region;
  }
  if (aadhar) request.IdentificationNumber = fields.AadharNo.text;
}

export function useEditRequestScreen(request: RegistrationRequest) {
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const { enqueueSnackbar } = useSnackbar();
  const [opening] = useState(() => initEditRequestFields(request));
  const fields = opening.fields;
  const [state, setState] = useState<EditRequestScreenState>(opening.state);
  const update = (change: Partial<EditRequestScreenState>) => setState((s) => ({ ...s, ...change }));
  const choose = (change: Partial<EditRequestScreenState>, made: MadeChoices) =>
    setState((s) => ({ ...s, ...change, made: { ...s.made, ...made } }));

  // A reply that comes after the page closed changes nothing on it.
  async function loadList<T>(
    entitySet: string,
    read: (d: JsonObject) => T,
    extraHeaders: ReadonlyArray<readonly [string, string]>,
    apply: (value: T) => Partial<EditRequestScreenState>,
  ) {
    update({ loading: true });
    // What cannot be derived from a reply fails the load like a reply that cannot be read.
    const outcome = await DropdownListRequest.run(entitySet, (d) => apply(read(d)), extraHeaders);
    if (!isShown()) return;
    if (outcome.kind === 'failed') showAppSnackBar(enqueueSnackbar, outcome.text, failureIcon);
    setState((s) => ({ ...s, ...(outcome.kind === 'loaded' ? outcome.value : {}), loading: false }));
  }

  // Every segment is offered and none is chosen; the bank country shown becomes the preselected one.
  const applyEditCustomerSegments = (segments: CustomerSegmentList) => ({ segments, segmentLabels: segments.map(segmentLabel) });
  const applyEditBankCountries = (bankCountries: BankCountryList) => {
    const { bankCountryCodes, bankCountryLabels, selectedBankCountry } = deriveBankCountries(bankCountries);
    return { bankCountries, bankCountryCodes, bankCountryNames: bankCountryLabels, bankCountryChoice: selectedBankCountry };
  };
  const applyEditRegions = (regions: RegionList) => deriveRegions(regions);

  const loadEditCustomerSegments = () => loadList('CustSegDropDownSet', readCustomerSegments, [], applyEditCustomerSegments);
  const loadEditBankCountries = () =>
    loadList('v_bank_detailsSet', readBankCountries, [['Email', settings.registrationAccount.user]], applyEditBankCountries);
  const loadEditRegions = () => loadList('RegionDropDownSet', readRegions, [], applyEditRegions);

  function initEditRequestScreen() {
    void loadEditCustomerSegments();
    void fetchCsrfToken();
    void loadEditBankCountries();
    void loadEditRegions();
  }
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads start once, when the page opens
  useEffect(initEditRequestScreen, []);

  async function fetchTokenAndPostEditedRequest() {
    update({ busy: true });
    // Without a token the post still goes: the service's refusal then brings the repeats.
    const outcome = await fetchTokenAndPost(
      () => {
        request.Status = 'A';
        return request.toJson();
      },
      postActionHeaders,
      { postWithoutToken: true },
    );
    if (!isShown()) return;
    if (outcome.kind === 'posted') return onEditPosted();
    onEditPostError(outcome.text);
  }

  function onEditPosted() {
    update({ busy: false });
    route.close();
  }

  function onEditPostError(text: string) {
    update({ busy: false });
    showAppSnackBar(enqueueSnackbar, text, failureIcon);
  }

  function submitEditedRequest() {
    if (state.busy) return;
    writeEditedFields(request, fields, state);
    void fetchTokenAndPostEditedRequest();
  }

  async function uploadEditDocumentPhoto(documentType: string, file: PictureFile, requestNumber: string, fileName: string) {
    let result: string;
    let reason: string | undefined;
    try {
      const picture = await readPictureForUpload(file);
      result = await uploadDocumentPhoto(request.ReqType, requestNumber, fileName, documentType, picture);
    } catch (error) {
      result = error instanceof Error ? error.message : String(error);
      if (error instanceof PictureTooLargeError) reason = pictureTooLargeText;
    }
    // The field shows the picture whatever happened; a failure is said, so that it is not taken for sent.
    if (result !== 'true' && isShown()) showPhotoNotUploadedDialog(nav, reason);
  }

  function uploadEditDocument(documentKey: EditDocumentKey, file: PictureFile) {
    // The type is what the request holds now, not what its field shows.
    const documentType = request[documentKey];
    const fileName = photoFileName(file.path);
    update({ pictureDetails: { DocumentType: documentType, FileName: fileName } });
    void uploadEditDocumentPhoto(documentType, file, request.CustomerRequest, fileName);
  }

  return {
    state,
    fields,
    title: `Edit Request Number - ${request.CustomerRequest}`,
    onDivisionChanged: (item: string) => choose({ divisionChoice: item }, { division: item }),
    onTitleChanged: (item: string) => choose({ titleChoice: item }, { title: item }),
    onBankCountryChanged: (item: string) => choose({ bankCountryChoice: item }, { bankCountry: item }),
    onRegionChanged: (item: string) => choose({ regionChoice: item }, { region: item }),
    onAadharChanged: () => {
      if (!state.made.aadhar) choose({}, { aadhar: true });
    },
    uploadEditDocument,
    submitEditedRequest,
  };
}
