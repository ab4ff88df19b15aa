/**
 * A picture on the phone: one the camera page took or the gallery handed over. The file belongs
 * to the facility that wrote it; the app only shows it and reads its bytes.
 */
export interface PictureFile {
  /** Where the file lies: its path on the phone, or the name a browser gave it. */
  readonly path: string;
  /** An address an image element can show. */
  readonly displayUrl: string;
  /** The whole file, as it is stored. */
  bytes(): Promise<Uint8Array>;
}

/** A picture held in memory (a browser's file or the camera page's capture). */
export function blobPictureFile(path: string, blob: Blob): PictureFile {
  let url: string | undefined;
  return {
    path,
    get displayUrl() {
      url ??= URL.createObjectURL(blob);
      return url;
    },
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/** A picture the WebView can fetch by its address (the gallery's copy on the phone). */
export function addressedPictureFile(path: string, displayUrl: string): PictureFile {
  return {
    path,
    displayUrl,
    async bytes() {
      const response = await fetch(displayUrl);
      if (!response.ok) throw new Error(`the picture ${path} could not be read (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
