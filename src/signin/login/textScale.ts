/**
 * The phone's text scale factor. The sign-in fields divide their text sizes by it so that they
 * keep their size whatever the phone's text-size setting; a browser and the app's WebView lay
 * text out at their own scale, so here it is 1.
 */
export function textScaleFactor(): number {
  return 1;
}

/** A font size in pixels that ignores the phone's text-size setting. */
export function unscaledFontSize(size: number): string {
  return `${size / textScaleFactor()}px`;
}
