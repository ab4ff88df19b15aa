/*
 * Writes text to the clipboard through Capacitor's plugin on a native platform and through the
 * browser's Clipboard API elsewhere.
 */
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { facility } from './facility';
import { isNativePlatform } from './native';

/** The system clipboard, for text. */
export interface ClipboardAccess {
  /** Resolves once the text is on the clipboard. */
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardAccess = {
  async writeText(text) {
    await CapacitorClipboard.write({ string: text });
  },
};

export const webClipboard: ClipboardAccess = {
  async writeText(text) {
    // Browsers leave `navigator.clipboard` undefined on insecure origins; the caller gets this as
    // a rejected promise, not a synchronous throw.
    if (!navigator.clipboard) throw new Error('the clipboard is not available in this browser');
    await navigator.clipboard.writeText(text);
  },
};

export const clipboard = facility<ClipboardAccess>(() => (isNativePlatform() ? capacitorClipboard : webClipboard));
