import { useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent, type RefObject } from 'react';
import { applyFormatters, endValue, type EditValue, type InputFormatter } from './inputRules';

function editOf(target: HTMLInputElement): EditValue {
  return {
    text: target.value,
    selectionStart: target.selectionStart ?? target.value.length,
    selectionEnd: target.selectionEnd ?? target.value.length,
  };
}

export interface RuledInput {
  /** The text the input shows: the kept text, or the keyboard's word while it composes one. */
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  /** For the input element itself (its composition events and its cursor). */
  inputProps: {
    ref: RefObject<HTMLInputElement | null>;
    onCompositionStart: () => void;
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  };
}

/**
 * An input whose rules (capitals, a cut, digits) run on committed text only. A phone keyboard
 * composes a word in the field before it commits it; rewriting the text in the middle of that
 * makes the keyboard insert its word again, so while a composition runs the input shows what the
 * keyboard sends and the rules wait for its end, where they run once. `onEdit` hears each kept
 * edit whose text differs from `value`'s.
 */
export function useRuledInput(value: EditValue, formatters: readonly InputFormatter[], onEdit: (next: EditValue) => void): RuledInput {
  const [composed, setComposed] = useState<string | null>(null);
  const composing = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);

  // A ruled edit (capitals, a cut, dropped characters) keeps the cursor where the rules put it.
  useLayoutEffect(() => {
    const element = input.current;
    if (composed !== null || !element || element !== document.activeElement) return;
    if (element.value !== value.text) return;
    if (element.selectionStart !== value.selectionStart || element.selectionEnd !== value.selectionEnd) {
      element.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value, composed]);

  const commit = (target: HTMLInputElement) => {
    const next = applyFormatters(formatters, value, editOf(target));
    if (next.text === value.text) {
      // A refused edit: the input shows the kept text again, cursor included.
      target.value = next.text;
      target.setSelectionRange(next.selectionStart, next.selectionEnd);
      return;
    }
    onEdit(next);
  };

  return {
    value: composed ?? value.text,
    onChange: (event) => {
      const target = event.target as HTMLInputElement;
      if (composing.current) setComposed(target.value);
      else commit(target);
    },
    inputProps: {
      ref: input,
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (event) => {
        composing.current = false;
        setComposed(null);
        commit(event.currentTarget);
      },
    },
  };
}

/** The same for a field whose text is a plain string held by its screen; the cursor ends up after the edit. */
export function useRuledText(text: string, formatters: readonly InputFormatter[], onChanged: (text: string) => void): RuledInput {
  const [last, setLast] = useState<EditValue>(() => endValue(text));
  const value = last.text === text ? last : endValue(text);
  return useRuledInput(value, formatters, (next) => {
    setLast(next);
    onChanged(next.text);
  });
}
