import { HttpFailure } from '../platform/http';

// How a failure reaches the trader. Request functions throw or return these; screens turn them
// into text with `failureText` and never build a failure's text themselves.

/** The text of a request that got no reply, where a screen shows one. */
export const noConnectionText = 'Check your Internet Connection !';

/** The orders tabs' texts for a load that got no reply, or one that could not be read. */
export const ordersUnreachableText = 'The orders could not be loaded. Check your Internet Connection and try again.';
export const ordersUnreadableText = 'The orders could not be read. Please try again.';
/** The orders tabs' text for a load answered with a status other than 200. */
export const ordersRefusedText = (status: number) => `The orders could not be loaded (status ${status}). Please try again.`;

/** A sign-in query's reply that could not be read. */
export const unreadableReplyText = 'Request failed: the reply could not be read.';

const formatPrefix = 'FormatException: ';

/**
 * A reply that does not have the shape the caller relies on. Its message is "FormatException: "
 * and the detail; `bare` leaves the prefix out, for the envelope and remarks checks whose texts
 * the trader has always been shown without it.
 */
export class ReplyFormatError extends Error {
  constructor(detail: string, options: { bare?: boolean } = {}) {
    super(options.bare ? detail : `${formatPrefix}${detail}`);
    this.name = 'FormatException';
  }
}

/** A failure shown as "Exception: " and its message (the ledger load wraps its causes in one). */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** True when the request got no reply at all (no network, a dropped connection, a time-out). */
export function isNoReply(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

/** The text of any failure as the dialogs, snack bars and pages show it. */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}
