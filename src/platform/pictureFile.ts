/**
 * A picture on the phone: one the camera page took or the gallery handed over. The app shows it
 * and sends it; whoever holds it last lets it go with `release`.
 */
export interface PictureFile {
  /** Where the file lies: its path on the phone, or the name a browser gave it. */
  readonly path: string;
  /** Its size in bytes, known without reading it; null where the platform did not tell. */
  readonly size: number | null;
  /** An address an image element can show, valid until the picture is released. */
  readonly displayUrl: string;
  /** A further address for a view that closes before the picture is released; revoke it then. */
  openUrl(): PictureUrl;
  /** The whole file as it is stored, as a Blob: a browser keeps its bytes outside the page's heap. */
  read(): Promise<Blob>;
  /** Lets go of the picture's addresses and of a copy that a facility wrote for the app. */
  release(): void;
}

export interface PictureUrl {
  readonly url: string;
  revoke(): void;
}

/** A picture held as a Blob (a browser's file or the camera page's capture). */
export function blobPictureFile(path: string, blob: Blob): PictureFile {
  let url: string | undefined;
  return {
    path,
    size: blob.size,
    get displayUrl() {
      url ??= URL.createObjectURL(blob);
      return url;
    },
    openUrl() {
      const opened = URL.createObjectURL(blob);
      return { url: opened, revoke: () => URL.revokeObjectURL(opened) };
    },
    read: async () => blob,
    release() {
      if (url !== undefined) URL.revokeObjectURL(url);
      url = undefined;
    },
  };
}

/**
 * A picture the WebView can fetch by its address (the gallery's copy on the phone); `remove`
 * deletes that copy.
 */
export function addressedPictureFile(path: string, displayUrl: string, size: number | null, remove: () => Promise<void>): PictureFile {
  return {
    path,
    size,
    displayUrl,
    openUrl: () => ({ url: displayUrl, revoke: () => undefined }),
    async read() {
      const response = await fetch(displayUrl);
      if (!response.ok) throw new Error(`the picture ${path} could not be read (${response.status})`);
      return response.blob();
    },
    release() {
      void remove().catch(() => undefined);
    },
  };
}
