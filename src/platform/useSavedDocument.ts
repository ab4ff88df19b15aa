import { useEffect, useEffectEvent, useState } from 'react';
import { documentNameOf, documents } from './documents';

export interface SavedDocument {
  /** The file's bytes once read; null before. */
  data: Uint8Array | null;
  /** The file could not be read. */
  unreadable: boolean;
}

/**
 * Reads a file that `documents().write` saved, for a screen that shows it. `onReadError` hears of
 * every failed read, even one that ends after the screen has gone; the state changes only while
 * the screen is shown.
 */
export function useSavedDocument(path: string, onReadError: (error: unknown) => void): SavedDocument {
  const [data, setData] = useState<Uint8Array | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  // The latest handler, so that a caller's new function each render does not read the file again.
  const readError = useEffectEvent(onReadError);

  useEffect(() => {
    let shown = true;
    documents()
      .read(documentNameOf(path))
      .then(
        (bytes) => shown && setData(bytes),
        (error: unknown) => {
          readError(error);
          if (shown) setUnreadable(true);
        },
      );
    return () => {
      shown = false;
    };
  }, [path]);

  return { data, unreadable };
}
