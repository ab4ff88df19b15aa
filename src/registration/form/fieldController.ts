import { useSyncExternalStore } from 'react';
import type { EditValue } from '../../app/ui/inputRules';

export {
  applyFormatters,
  digitsLimit,
  digitsOnly,
  lengthLimit,
  mobileNumberFormatters,
  toUpperCaseFormatter,
} from '../../app/ui/inputRules';
export type { EditValue, InputFormatter } from '../../app/ui/inputRules';

/** What a text field reads its value from and writes its edits to. */
export interface TextSource {
  /** Takes an edit of the field. */
  edit(next: EditValue): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => EditValue;
}

/**
 * A field's text, owned by the screen that builds the field: the field listens to it alone, so
 * a keystroke repaints that field and not the whole form.
 */
export class FieldController implements TextSource {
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

  edit(next: EditValue): void {
    this.value = next;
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

export function useFieldValue(controller: TextSource): EditValue {
  return useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}
