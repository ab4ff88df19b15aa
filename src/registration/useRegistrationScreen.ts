import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSnackbar } from '../app/snackbars';
import { keepNoRoute, useBackHandler, useIsShown, useNavigator } from '../app/navigator';
import { buildLoginRoute } from '../app/screens';
import {
  deriveBankCountries,
  deriveCustomerAccountGroups,
  deriveCustomerSegments,
  deriveRegions,
  textAfterDash,
} from './dropdowns/dropdownLists';
import { fetchRequestList } from './dropdowns/requestLists';
import { openDocumentUploadScreen } from './documents/DocumentUploadScreen';
import { failureIcon, showAppSnackBar, showMandatoryFieldsSnackBar } from './form/appSnackBar';
import { FieldController } from './form/fieldController';
import { checkRequired, useRequestForm, type RequestForm } from './form/requestForm';
import { noRequestLists, requestDropdowns, requestTextFields, type RequestDropdownKey, type RequestLists } from './form/requestFields';
import type { RegistrationRequest } from './registrationRequest';
import type { RegistrationIconCode } from './registrationIcons';
import { fetchCsrfToken, fetchRegistrationRequests, fetchTokenAndPost, lookupFailedText, notRegisteredText } from './registrationService';

export interface RegistrationScreenState {
  tabIndex: number;
  isLoading: boolean;
  isSubmitting: boolean;
  hasSearched: boolean;
  lookedUpRequests: readonly RegistrationRequest[];
  /** Counts the lookups that brought requests: each one's rows are new rows. */
  lookupCount: number;
  /** The text of the last lookup when it failed; none once one has succeeded. */
  lookupFailure: string | null;
  lists: RequestLists;
}

/** Everything the registration page starts with (`initRegistrationFields`). */
export function initRegistrationFields(): RegistrationScreenState {
  return {
    tabIndex: 0,
    isLoading: true,
    isSubmitting: false,
    hasSearched: false,
    lookedUpRequests: [],
    lookupCount: 0,
    lookupFailure: null,
    lists: noRequestLists,
  };
}

/** The New Request form's choices before any list has come, and again after a clearing. */
const openingChoices = { AccountText: null, TitleText: null, BankCountry: null, RegionText: null, CustSegDesc: null };

/** The dropdown whose choice survives the clearing after a request went. */
const keptOnClearing: readonly RequestDropdownKey[] = ['BankCountry'];

/** The state and handlers of the registration page and its New Request form. */
export function useRegistrationScreen() {
  const nav = useNavigator();
  const isShown = useIsShown();
  const { enqueueSnackbar } = useSnackbar();
  const [state, setState] = useState(initRegistrationFields);
  const form: RequestForm = useRequestForm(requestTextFields, requestDropdowns, () => ({ draft: {}, choices: openingChoices }));
  const [statusMobileController] = useState(() => new FieldController());

  const update = useCallback(
    (patch: (current: RegistrationScreenState) => Partial<RegistrationScreenState>) => {
      if (!isShown()) return;
      setState((current) => {
        const change = patch(current);
        const changed = (Object.keys(change) as (keyof RegistrationScreenState)[]).some((key) => current[key] !== change[key]);
        return changed ? { ...current, ...change } : current;
      });
    },
    [isShown],
  );
  const snackBar = useCallback(
    (message: string, icon?: RegistrationIconCode) => {
      if (isShown()) showAppSnackBar(enqueueSnackbar, message, icon);
    },
    [isShown, enqueueSnackbar],
  );

  // The lists arrive in any order; each one ends the loading dots.
  useEffect(() => {
    const take = async <V>(load: Promise<{ kind: 'loaded'; value: V } | { kind: 'failed'; text: string }>, apply: (value: V) => void) => {
      const outcome = await load;
      if (!isShown()) return;
      if (outcome.kind === 'loaded') apply(outcome.value);
      else snackBar(outcome.text, failureIcon);
      update(() => ({ isLoading: false }));
    };
    const takeLists = (lists: Partial<RequestLists>) => update((current) => ({ lists: { ...current.lists, ...lists } }));
    void take(fetchRequestList('customerSegments', deriveCustomerSegments), ({ divisionLabels, selectedDivision }) => {
      takeLists({ divisionLabels });
      form.dispatch({ type: 'preselected', choices: { CustSegDesc: selectedDivision } });
    });
    void take(
      fetchRequestList('plants', () => null),
      () => {},
    );
    void take(fetchRequestList('regions', deriveRegions), ({ regionLabels, regionCodes }) => takeLists({ regionLabels, regionCodes }));
    void take(
      fetchRequestList('vendorAccountGroups', () => null),
      () => {},
    );
    void take(fetchRequestList('customerAccountGroups', deriveCustomerAccountGroups), ({ businessTypeLabels }) =>
      takeLists({ businessTypeLabels }),
    );
    void fetchCsrfToken();
    void take(fetchRequestList('bankCountries', deriveBankCountries), ({ bankCountryLabels, bankCountryCodes, selectedBankCountry }) => {
      takeLists({ bankCountryLabels, bankCountryCodes });
      form.dispatch({ type: 'preselected', choices: { BankCountry: selectedBankCountry } });
    });
    void take(
      fetchRequestList('distributionChannels', () => null),
      () => {},
    );
  }, [form, isShown, snackBar, update]);

  const lookupRegistrationRequests = useCallback(async () => {
    update(() => ({ isLoading: true }));
    const outcome = await fetchRegistrationRequests(statusMobileController.text);
    if (!isShown()) return;
    if (outcome.kind === 'loaded') {
      const results = outcome.value.results;
      if (results.length === 0) snackBar(notRegisteredText);
      update((current) => ({ lookedUpRequests: results, lookupCount: current.lookupCount + 1, lookupFailure: null, isLoading: false }));
    } else {
      update(() => ({ lookupFailure: outcome.text || lookupFailedText, isLoading: false }));
    }
  }, [isShown, snackBar, statusMobileController, update]);

  const startStatusLookup = useCallback(() => {
    update(() => ({ hasSearched: true }));
    return lookupRegistrationRequests();
  }, [lookupRegistrationRequests, update]);

  const lists = state.lists;
  const onChosen = useCallback(
    (name: RequestDropdownKey, item: string) => form.dispatch({ type: 'chosen', key: name, item, lists }),
    [form, lists],
  );

  const { isSubmitting } = state;
  const submitRegistration = useCallback(async () => {
    if (isSubmitting) return;
    const { messages, blocked } = checkRequired(form.state(), form.fields, form.dropdowns);
    form.dispatch({ type: 'checked', messages });
    if (blocked) {
      if (isShown()) showMandatoryFieldsSnackBar(enqueueSnackbar);
      return;
    }
    update(() => ({ isSubmitting: true }));
    const outcome = await fetchTokenAndPost(() => {
      const division = form.state().choices.CustSegDesc ?? '';
      form.dispatch({ type: 'written', values: { CustSeg: textAfterDash(division), CustSegDesc: division, ReqType: 'C' } });
      return { ...form.state().draft };
    });
    if (!isShown()) return;
    update(() => ({ isSubmitting: false }));
    if (outcome.kind !== 'posted') {
      // Whatever failed, what was typed stays; the button is free again.
      snackBar(outcome.text, failureIcon);
      return;
    }
    snackBar(outcome.remarks, failureIcon);
    openDocumentUploadScreen(nav, {
      requestType: 'Customer',
      mobileText: form.text('MobileNo'),
      aadharText: form.text('AadharNo'),
      panText: form.text('Panno'),
      gstinText: form.text('Gstin'),
    });
    // The lookup asks for the Status tab's number; with none there it has nothing to find, and
    // its empty answer would tell the new customer that the number is not registered.
    if (statusMobileController.text !== '') void lookupRegistrationRequests();
    form.dispatch({ type: 'cleared', keep: keptOnClearing });
  }, [enqueueSnackbar, form, isShown, isSubmitting, lookupRegistrationRequests, nav, snackBar, statusMobileController, update]);

  // A fresh sign-in screen in place of the whole stack: the one that opened this page goes too,
  // so that round trips through "New User" never pile sign-in screens up.
  const leaveRegistrationToLogin = () => void nav.pushAndRemoveUntil(buildLoginRoute(), keepNoRoute);
  // The system back leaves the way the back arrow does.
  useBackHandler(() => {
    leaveRegistrationToLogin();
    return false;
  });

  /**
   * The edit page's request as it was sent takes the place of the customer request in that row,
   * unless a later lookup has made new rows since the page was opened.
   */
  const onRequestEdited = useCallback(
    (ofLookup: number, row: number, sent: RegistrationRequest) =>
      update((current) => {
        if (current.lookupCount !== ofLookup) return {};
        let customerRow = -1;
        const lookedUpRequests = current.lookedUpRequests.map((request) =>
          request.ReqType === 'C' && ++customerRow === row ? sent : request,
        );
        return { lookedUpRequests };
      }),
    [update],
  );

  const customerRequests = useMemo(() => state.lookedUpRequests.filter((request) => request.ReqType === 'C'), [state.lookedUpRequests]);
  return {
    state,
    form,
    statusMobileController,
    /** `customerRequests`: the looked-up requests of type "C", in order. */
    customerRequests,
    onChosen,
    submitRegistration,
    selectRegistrationTab: (index: number) => update(() => ({ tabIndex: index })),
    leaveRegistrationToLogin,
    startStatusLookup,
    onRequestEdited,
  };
}

export type RegistrationScreenApi = ReturnType<typeof useRegistrationScreen>;
