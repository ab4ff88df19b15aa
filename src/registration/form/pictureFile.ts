/**
 * A picture file on the phone, by the address the WebView reads it from (a converted file path,
 * or an object URL of a picked file).
 */
export type PictureFile = string;
