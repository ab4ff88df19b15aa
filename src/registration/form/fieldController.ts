import { useSyncExternalStore } from 'react';

/** The text of a field and where its cursor stands. */
export interface EditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns an edit into what the field keeps (Flutter's input formatters, in order). */
export type InputFormatter = (oldValue: EditValue, newValue: EditValue) => EditValue;

/**
 * A field's text, owned by the screen that builds the field: the field listens to it alone, so
 * a keystroke repaints that field and not the whole form.
 */
export class FieldController {
  private current: EditValue = { text: '', selectionStart: 0, selectionEnd: 0 };
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    };
  }

  get value(): EditValue {
    return this.current;
  }

  set value(next: EditValue) {
    if (next.text === this.current.text && next.selectionStart === this.current.selectionStart) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): EditValue => this.current;
}

export function useFieldValue(controller: FieldController): EditValue {
  return useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}

/** Drops what goes beyond `limit` characters; the cursor stays inside the text. */
export function lengthLimit(limit: number): InputFormatter {
  return (oldValue, newValue) => {
    if (newValue.text.length <= limit) return newValue;
    // A full field keeps its text rather than losing its end to what was typed in its middle.
    if (oldValue.text.length === limit) return oldValue;
    const text = newValue.text.slice(0, limit);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, limit),
      selectionEnd: Math.min(newValue.selectionEnd, limit),
    };
  };
}

/** Every edit in capitals; the cursor stays where it was. */
export const toUpperCaseFormatter: InputFormatter = (_oldValue, newValue) => ({
  ...newValue,
  text: newValue.text.toUpperCase(),
});

export function applyFormatters(formatters: readonly InputFormatter[], oldValue: EditValue, newValue: EditValue): EditValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
