import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one input field, held outside the field so that it can outlive the screen; the
 * one text controller of the sign-in feature's screens.
 */
export class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setText = (value: string): void => {
    this.text = value;
  };

  getSnapshot = (): string => this.value;
}

/** Re-renders the caller whenever the controller's text changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/**
 * A controller for the calling screen, which re-renders it on every change: its own, empty, or
 * the shared one handed in.
 */
export function useTextController(shared?: TextController): TextController {
  const [controller] = useState(() => shared ?? new TextController());
  useControllerText(controller);
  return controller;
}

// The sign-in screen's mobile number field, one for the whole app: a new sign-in screen (after a
// sign-out, say) shows the number typed before.
let mobileNumber: TextController | undefined;

export function mobileNumberController(): TextController {
  return (mobileNumber ??= new TextController());
}
