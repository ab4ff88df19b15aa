import { useState, useSyncExternalStore } from 'react';
import type { EditValue } from '../../app/ui/inputRules';
import type { RegistrationTextKey } from '../registrationRequest';
import type { TextSource } from './fieldController';
import type { DropdownTable, RequestDropdownKey, RequestLists, RequestTextKey, TextFieldTable } from './requestFields';

/** The values a form will send, by service key, in the order they were first written. */
export type Draft = Readonly<Partial<Record<RegistrationTextKey, string>>>;

export type MessageKey = RequestTextKey | RequestDropdownKey;

export interface RequestFormState {
  draft: Draft;
  /** The last edit of each text field, for its cursor; its text is the draft's while they agree. */
  edits: Readonly<Partial<Record<RequestTextKey, EditValue>>>;
  messages: Readonly<Partial<Record<MessageKey, string>>>;
  /** The label each dropdown shows; null shows its hint. */
  choices: Readonly<Partial<Record<RequestDropdownKey, string | null>>>;
  /** Counts the choices set from outside (a preselection, a clearing), so that their dropdowns start again. */
  resets: Readonly<Partial<Record<RequestDropdownKey, number>>>;
}

export type RequestFormAction =
  | { type: 'edited'; key: RequestTextKey; edit: EditValue }
  | { type: 'chosen'; key: RequestDropdownKey; item: string; lists: RequestLists }
  | { type: 'preselected'; choices: RequestFormState['choices'] }
  | { type: 'written'; values: Draft }
  | { type: 'checked'; messages: RequestFormState['messages'] }
  | { type: 'cleared'; keep: readonly RequestDropdownKey[] };

/** Writes values into the draft; the same draft when none of them changes a value. */
function written(draft: Draft, values: Draft): Draft {
  const changed = (Object.keys(values) as RegistrationTextKey[]).some((key) => draft[key] !== values[key]);
  return changed ? { ...draft, ...values } : draft;
}

function withMessage(state: RequestFormState, key: MessageKey, message: string | undefined): RequestFormState['messages'] {
  return state.messages[key] === message ? state.messages : { ...state.messages, [key]: message };
}

/** A form's reducer over its fields' tables; every action that changes nothing answers the same state. */
export function requestFormReducer(fields: TextFieldTable, dropdowns: DropdownTable) {
  return (state: RequestFormState, action: RequestFormAction): RequestFormState => {
    switch (action.type) {
      case 'edited': {
        const row = fields[action.key];
        const text = action.edit.text;
        const values = Object.fromEntries([action.key, ...(row.alsoWrites ?? [])].map((key) => [key, text])) as Draft;
        const draft = written(state.draft, values);
        const messages = row.whileTyping ? withMessage(state, action.key, row.whileTyping(text)) : state.messages;
        if (draft === state.draft && messages === state.messages && state.edits[action.key] === action.edit) return state;
        return { ...state, draft, messages, edits: { ...state.edits, [action.key]: action.edit } };
      }
      case 'chosen': {
        const draft = written(state.draft, dropdowns[action.key].writes(action.item, action.lists));
        if (draft === state.draft && state.choices[action.key] === action.item) return state;
        return { ...state, draft, choices: { ...state.choices, [action.key]: action.item } };
      }
      case 'preselected': {
        const keys = (Object.keys(action.choices) as RequestDropdownKey[]).filter((key) => state.choices[key] !== action.choices[key]);
        if (keys.length === 0) return state;
        const resets = { ...state.resets };
        for (const key of keys) resets[key] = (resets[key] ?? 0) + 1;
        return { ...state, choices: { ...state.choices, ...action.choices }, resets };
      }
      case 'written': {
        const draft = written(state.draft, action.values);
        return draft === state.draft ? state : { ...state, draft };
      }
      case 'checked': {
        const keys = Object.keys(action.messages) as MessageKey[];
        if (keys.every((key) => state.messages[key] === action.messages[key])) return state;
        return { ...state, messages: { ...state.messages, ...action.messages } };
      }
      case 'cleared': {
        const choices: Partial<Record<RequestDropdownKey, string | null>> = {};
        const resets = { ...state.resets };
        for (const key of Object.keys(dropdowns) as RequestDropdownKey[]) {
          choices[key] = action.keep.includes(key) ? (state.choices[key] ?? null) : null;
          resets[key] = (resets[key] ?? 0) + 1;
        }
        return { draft: {}, edits: {}, messages: state.messages, choices, resets };
      }
    }
  };
}

/** The messages Submit shows for the tables' required fields, and whether any of them keeps the request back. */
export function checkRequired(
  state: RequestFormState,
  fields: TextFieldTable,
  dropdowns: DropdownTable,
): { messages: RequestFormState['messages']; blocked: boolean } {
  const messages: Partial<Record<MessageKey, string>> = {};
  let blocked = false;
  const check = (key: MessageKey, rule: { message: string; blocks: boolean } | undefined, empty: boolean) => {
    if (rule === undefined) return;
    messages[key] = empty ? rule.message : undefined;
    if (empty && rule.blocks) blocked = true;
  };
  for (const [key, row] of Object.entries(fields) as [RequestTextKey, TextFieldTable[RequestTextKey]][]) {
    check(key, row.required, (state.draft[key] ?? '') === '');
  }
  for (const [key, row] of Object.entries(dropdowns) as [RequestDropdownKey, DropdownTable[RequestDropdownKey]][]) {
    check(key, row.required, (state.choices[key] ?? null) === null);
  }
  return { messages, blocked };
}

const endOf = (text: string): EditValue => ({ text, selectionStart: text.length, selectionEnd: text.length });

/**
 * A form's state outside React's render: fields subscribe to their own value, so a keystroke
 * draws its field (and what shows its message) and not the page. Every change goes through the
 * reducer, which answers a new immutable state.
 */
export class RequestForm {
  private current: RequestFormState;
  private readonly listeners = new Set<() => void>();
  private readonly reduce: (state: RequestFormState, action: RequestFormAction) => RequestFormState;
  private readonly sources = new Map<RequestTextKey, TextSource>();
  private readonly shownEdits = new Map<RequestTextKey, EditValue>();

  constructor(
    readonly fields: TextFieldTable,
    readonly dropdowns: DropdownTable,
    initial: Pick<RequestFormState, 'draft' | 'choices'>,
  ) {
    this.reduce = requestFormReducer(fields, dropdowns);
    this.current = { ...initial, edits: {}, messages: {}, resets: {} };
  }

  readonly state = (): RequestFormState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly dispatch = (action: RequestFormAction): void => {
    const next = this.reduce(this.current, action);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  };

  /** The field's value with its cursor: the last edit while its text is the draft's, else the cursor at the end. */
  editValue(key: RequestTextKey): EditValue {
    const text = this.current.draft[key] ?? '';
    const edit = this.current.edits[key];
    if (edit !== undefined && edit.text === text) return edit;
    const shown = this.shownEdits.get(key);
    if (shown !== undefined && shown.text === text) return shown;
    const value = endOf(text);
    this.shownEdits.set(key, value);
    return value;
  }

  /** What a text field reads and writes; one per key. */
  textSource(key: RequestTextKey): TextSource {
    let source = this.sources.get(key);
    if (source === undefined) {
      source = {
        subscribe: this.subscribe,
        snapshot: () => this.editValue(key),
        edit: (edit) => this.dispatch({ type: 'edited', key, edit }),
      };
      this.sources.set(key, source);
    }
    return source;
  }

  text(key: RequestTextKey): string {
    return this.current.draft[key] ?? '';
  }
}

/** One form over its tables, made once for the screen that holds it. */
export function useRequestForm(
  fields: TextFieldTable,
  dropdowns: DropdownTable,
  initial: () => Pick<RequestFormState, 'draft' | 'choices'>,
): RequestForm {
  const [form] = useState(() => new RequestForm(fields, dropdowns, initial()));
  return form;
}

/** A part of the form's state; the caller draws again only when that part changes. */
export function useFormState<T>(form: RequestForm, select: (state: RequestFormState) => T): T {
  return useSyncExternalStore(form.subscribe, () => select(form.state()));
}
