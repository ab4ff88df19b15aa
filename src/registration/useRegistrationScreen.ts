import { useEffect, useMemo, useRef, useState } from 'react';
import { useSnackbar } from '../app/snackbars';
import { settings } from '../app/config';
import { keepNoRoute, useBackHandler, useIsShown, useNavigator } from '../app/navigator';
import type { JsonObject } from '../app/requests';
import type { RegistrationIconCode } from './registrationIcons';
import { buildLoginRoute } from '../app/screens';
import {
  deriveBankCountries,
  deriveCustomerAccountGroups,
  deriveCustomerSegments,
  deriveRegions,
  readBankCountries,
  readCustomerAccountGroups,
  readCustomerSegments,
  readDistributionChannels,
  readPlants,
  readRegions,
  readVendorAccountGroups,
  textAfterDash,
  textBeforeDash,
  type BankCountryList,
  type CustomerAccountGroupList,
  type CustomerSegmentList,
  type DistributionChannelList,
  type PlantList,
  type RegionList,
  type VendorAccountGroupList,
} from './dropdowns/dropdownLists';
import { openDocumentUploadScreen } from './documents/DocumentUploadScreen';
import { showAppSnackBar, showMandatoryFieldsSnackBar } from './form/appSnackBar';
import { FieldController } from './form/fieldController';
import {
  createFormControllers,
  panLengthText,
  textFields,
  validationRules,
  type FormControllers,
  type FormErrors,
  type TextFieldName,
} from './newRequest/newRequestFields';
import { accountGroupCode, type RegistrationRequest } from './registrationRequest';
import {
  DropdownListRequest,
  fetchCsrfToken,
  fetchTokenAndPost,
  lookupFailedText,
  notRegisteredText,
  RegistrationLookupRequest,
} from './registrationService';

export const failureIcon = 0xe238;

export interface RegistrationScreenState {
  tabIndex: number;
  isLoading: boolean;
  isSubmitting: boolean;
  hasSearched: boolean;
  lookedUpRequests: readonly RegistrationRequest[];
  /** The text of the last lookup when it failed; none once one has succeeded. */
  lookupFailure: string | null;
  // The dropdown lists and what the form takes from them
  distributionChannels: DistributionChannelList;
  vendorAccountGroups: VendorAccountGroupList;
  plants: PlantList;
  bankCountries: BankCountryList;
  bankCountryCodes: ReadonlyMap<string, string>;
  bankCountryLabels: readonly string[];
  customerAccountGroups: CustomerAccountGroupList;
  businessTypeItems: readonly string[];
  regions: RegionList;
  regionLabels: readonly string[];
  regionCodes: ReadonlyMap<string, string>;
  customerSegments: CustomerSegmentList;
  divisionItems: readonly string[];
  // The form's choices and messages
  selectedBusinessType: string | null;
  selectedTitle: string | null;
  selectedRegion: string | null;
  selectedDivision: string | null;
  selectedBankCountry: string | null;
  errors: FormErrors;
  /** Counts the clearings of the form, so that its dropdowns start again from their hints. */
  formGeneration: number;
}

/** Everything the registration page starts with (`initRegistrationFields`). */
export function initRegistrationFields(): RegistrationScreenState {
  return {
    tabIndex: 0,
    isLoading: true,
    isSubmitting: false,
    hasSearched: false,
    lookedUpRequests: [],
    lookupFailure: null,
    distributionChannels: [],
    vendorAccountGroups: [],
    plants: [],
    bankCountries: [],
    bankCountryCodes: new Map(),
    bankCountryLabels: [],
    customerAccountGroups: [],
    businessTypeItems: [],
    regions: [],
    regionLabels: [],
    regionCodes: new Map(),
    customerSegments: [],
    divisionItems: [],
    selectedBusinessType: null,
    selectedTitle: null,
    selectedRegion: null,
    selectedDivision: null,
    selectedBankCountry: null,
    errors: {},
    formGeneration: 0,
  };
}

/** What the form keeps outside the rendered state: its texts and the map it sends. */
interface RegistrationForm {
  controllers: FormControllers;
  /** The registration keys the form has written, in first-write order. */
  payload: Map<string, string>;
  aadharText: string;
  panText: string;
  gstinText: string;
}

export type TextHandlers = Readonly<Record<TextFieldName, (text: string) => void>>;

export interface RegistrationScreenApi {
  state: RegistrationScreenState;
  controllers: FormControllers;
  statusMobileController: FieldController;
  /** `customerRequests`: the looked-up requests of type "C", in order. */
  customerRequests: readonly RegistrationRequest[];
  textHandlers: TextHandlers;
  onBusinessTypeChanged: (item: string) => void;
  onTitleChanged: (item: string) => void;
  onBankCountryChanged: (item: string) => void;
  onRegionChanged: (item: string) => void;
  onDivisionChanged: (item: string) => void;
  submitRegistration: () => Promise<void>;
  selectRegistrationTab: (index: number) => void;
  leaveRegistrationToLogin: () => void;
  lookupRegistrationRequests: () => Promise<void>;
  startStatusLookup: () => Promise<void>;
  /** The payload as it stands; for tests and the benchmark. */
  payloadSnapshot: () => JsonObject;
}

/** The state and handlers of the registration page and its New Request form. */
export function useRegistrationScreen(): RegistrationScreenApi {
  const nav = useNavigator();
  const isShown = useIsShown();
  const { enqueueSnackbar } = useSnackbar();
  const [state, setState] = useState(initRegistrationFields);
  const [form] = useState<RegistrationForm>(() => ({
    controllers: createFormControllers(),
    payload: new Map(),
    aadharText: '',
    panText: '',
    gstinText: '',
  }));
  const [statusMobileController] = useState(() => new FieldController());

  // Handlers are made once; they read the latest state through this reference.
  const latest = useRef(state);
  latest.current = state;
  const context = useRef({ nav, enqueueSnackbar });
  context.current = { nav, enqueueSnackbar };

  const api = useMemo(() => {
    const update = (patch: Partial<RegistrationScreenState> | ((s: RegistrationScreenState) => Partial<RegistrationScreenState>)) => {
      if (!isShown()) return;
      setState((current) => ({
        ...current,
        ...(typeof patch === 'function' ? patch(current) : patch),
      }));
    };
    const snackBar = (message: string, icon?: RegistrationIconCode) => {
      if (isShown()) showAppSnackBar(context.current.enqueueSnackbar, message, icon);
    };
    const setPayloadField = (value: string, key: string) => {
      form.payload.set(key, value);
    };
    const setError = (name: keyof FormErrors, message: string | undefined) =>
      update((current) => (current.errors[name] === message ? {} : { errors: { ...current.errors, [name]: message } }));

    // Dropdown lists
    const load = <T>(
      entitySet: string,
      read: (d: JsonObject) => T,
      apply: (value: T) => Partial<RegistrationScreenState>,
      headers: [string, string][] = [],
    ) =>
      DropdownListRequest.run(entitySet, (d) => apply(read(d)), headers).then((outcome) => {
        if (outcome.kind === 'loaded') update({ ...outcome.value, isLoading: false });
        else {
          snackBar(outcome.text, failureIcon);
          update({ isLoading: false });
        }
      });
    const registrationEmail: [string, string][] = [['Email', settings.registrationAccount.user]];
    const initRegistrationScreen = () => {
      void load('CustSegDropDownSet', readCustomerSegments, deriveCustomerSegments);
      void load('PlantDropDownSet', readPlants, (plants) => ({ plants }));
      void load('RegionDropDownSet', readRegions, deriveRegions);
      void load('v_account_groupSet', readVendorAccountGroups, (vendorAccountGroups) => ({ vendorAccountGroups }), [
        ['Email', settings.vendorGroupEmail],
      ]);
      void load('c_mst_accountgroupSet', readCustomerAccountGroups, deriveCustomerAccountGroups, registrationEmail);
      void fetchCsrfToken();
      void load('v_bank_detailsSet', readBankCountries, deriveBankCountries, registrationEmail);
      void load('DistChannelSet', readDistributionChannels, (distributionChannels) => ({ distributionChannels }));
    };

    // Lookup
    const lookupRegistrationRequests = async () => {
      update({ isLoading: true });
      const outcome = await RegistrationLookupRequest.run(statusMobileController.text);
      if (outcome.kind === 'loaded') {
        const results = outcome.value.results;
        if (results.length === 0) snackBar(notRegisteredText);
        update({ lookedUpRequests: results, lookupFailure: null, isLoading: false });
      } else {
        update({ lookupFailure: outcome.text || lookupFailedText, isLoading: false });
      }
    };
    const startStatusLookup = () => {
      update({ hasSearched: true });
      return lookupRegistrationRequests();
    };

    // Text fields: each writes its keys; PAN, Aadhar and GSTIN also keep their last text.
    const plainHandler = (name: TextFieldName) => (text: string) => {
      for (const key of textFields[name].keys) setPayloadField(text, key);
    };
    const onPanChanged = (text: string) => {
      setError('panError', text.length < 10 ? panLengthText : undefined);
      form.panText = text;
      setPayloadField(text, 'Panno');
    };
    const onAadharChanged = (text: string) => {
      setPayloadField(text, 'AadharNo');
      setPayloadField(text, 'IdentificationNumber');
      form.aadharText = text;
    };
    const onGstinChanged = (text: string) => {
      setPayloadField(text, 'Gstin');
      form.gstinText = text;
    };
    const textHandlers = Object.fromEntries(
      (Object.keys(textFields) as TextFieldName[]).map((name) => [
        name,
        name === 'pan' ? onPanChanged : name === 'aadhar' ? onAadharChanged : name === 'gstin' ? onGstinChanged : plainHandler(name),
      ]),
    ) as Record<TextFieldName, (text: string) => void>;

    // Dropdowns
    const onBusinessTypeChanged = (item: string) => {
      setPayloadField(accountGroupCode(item), 'AccountGroup');
      setPayloadField(item, 'AccountText');
      update({ selectedBusinessType: item });
    };
    const onTitleChanged = (item: string) => {
      setPayloadField(textBeforeDash(item), 'Title');
      setPayloadField(item, 'TitleText');
      update({ selectedTitle: item });
    };
    const onBankCountryChanged = (item: string) => {
      setPayloadField(latest.current.bankCountryCodes.get(item) ?? '', 'BankCountry');
      update({ selectedBankCountry: item });
    };
    const onRegionChanged = (item: string) => {
      const code = latest.current.regionCodes.get(item);
      if (code !== undefined) {
        setPayloadField(code, 'State');
        setPayloadField(item, 'RegionText');
      }
      update({ selectedRegion: item });
    };
    const onDivisionChanged = (item: string) => {
      setPayloadField(textAfterDash(item), 'CustSeg');
      setPayloadField(item, 'CustSegDesc');
      update({ selectedDivision: item });
    };

    // Submission
    const validateRegistrationForm = (): boolean => {
      const current = latest.current;
      const errors: Record<string, string | undefined> = { ...current.errors };
      let valid = true;
      for (const rule of validationRules) {
        const failed = rule.field !== undefined ? form.controllers[rule.field].text.length === 0 : current[rule.selection!] === null;
        errors[rule.error] = failed ? rule.message : undefined;
        if (failed && rule.blocks) valid = false;
      }
      update({ errors });
      return valid;
    };
    const clearRegistrationForm = () => {
      for (const controller of Object.values(form.controllers)) controller.clear();
      form.payload.clear();
      form.aadharText = '';
      form.panText = '';
      form.gstinText = '';
      update((current) => ({
        selectedBusinessType: null,
        selectedTitle: null,
        selectedRegion: null,
        selectedDivision: null,
        formGeneration: current.formGeneration + 1,
      }));
    };
    /** The documents page for the pictures of the request just sent. */
    const openDocumentsPage = (mobileText: string, aadharText: string, panText: string, gstinText: string) =>
      openDocumentUploadScreen(context.current.nav, { requestType: 'Customer', mobileText, aadharText, panText, gstinText });
    const onRegistrationPosted = (remarks: string) => {
      update({ isSubmitting: false });
      snackBar(remarks, failureIcon);
      if (isShown()) openDocumentsPage(form.controllers.mobile.text, form.aadharText, form.panText, form.gstinText);
      // The lookup asks for the Status tab's number; with none there it has nothing to find, and
      // its empty answer would tell the new customer that the number is not registered.
      if (statusMobileController.text !== '') void lookupRegistrationRequests();
      clearRegistrationForm();
    };
    const postRegistrationBody = (): JsonObject => {
      const division = latest.current.selectedDivision ?? '';
      setPayloadField(textAfterDash(division), 'CustSeg');
      setPayloadField(division, 'CustSegDesc');
      setPayloadField('C', 'ReqType');
      return Object.fromEntries(form.payload);
    };
    const fetchTokenAndPostRegistration = async () => {
      update({ isSubmitting: true });
      const outcome = await fetchTokenAndPost(postRegistrationBody);
      if (outcome.kind === 'posted') {
        onRegistrationPosted(outcome.remarks);
        return;
      }
      // Whatever failed, what was typed stays; the button is free again.
      update({ isSubmitting: false });
      snackBar(outcome.text, failureIcon);
    };
    const submitRegistration = async () => {
      if (latest.current.isSubmitting) return;
      if (!validateRegistrationForm()) {
        if (isShown()) showMandatoryFieldsSnackBar(context.current.enqueueSnackbar);
        return;
      }
      await fetchTokenAndPostRegistration();
    };

    return {
      initRegistrationScreen,
      textHandlers,
      onBusinessTypeChanged,
      onTitleChanged,
      onBankCountryChanged,
      onRegionChanged,
      onDivisionChanged,
      submitRegistration,
      selectRegistrationTab: (index: number) => update({ tabIndex: index }),
      // A fresh sign-in screen in place of the whole stack: the one that opened this page goes too,
      // so that round trips through "New User" never pile sign-in screens up.
      leaveRegistrationToLogin: () => void context.current.nav.pushAndRemoveUntil(buildLoginRoute(), keepNoRoute),
      lookupRegistrationRequests,
      startStatusLookup,
      payloadSnapshot: () => Object.fromEntries(form.payload),
    };
  }, [form, statusMobileController, isShown]);

  useEffect(() => {
    api.initRegistrationScreen();
  }, [api]);
  // The system back leaves the way the back arrow does.
  useBackHandler(() => {
    api.leaveRegistrationToLogin();
    return false;
  });

  const customerRequests = useMemo(() => state.lookedUpRequests.filter((request) => request.ReqType === 'C'), [state.lookedUpRequests]);
  const { initRegistrationScreen: _init, ...handlers } = api;
  return {
    state,
    controllers: form.controllers,
    statusMobileController,
    customerRequests,
    ...handlers,
  };
}
