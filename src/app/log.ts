import { secretValues } from './config';

// The app's debug print. Every line passes through `redact`, so that no authorization value,
// account password or key reaches the device log whatever a caller hands in.
const basicValue = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/g;

export function redact(text: string, extraSecrets: readonly string[] = []): string {
  let out = text.replace(basicValue, '$1 [redacted]');
  for (const secret of [...secretValues(), ...extraSecrets]) {
    if (secret.length >= 4) out = out.split(secret).join('[redacted]');
  }
  return out;
}

/**
 * A JSON text with the values of the named members (texts, numbers, booleans, null) replaced by
 * "[redacted]", wherever they stand; the text need not be valid JSON as a whole. For replies
 * that echo personal numbers or one-time passwords before they are printed.
 */
export function maskJsonMembers(text: string, members: readonly string[]): string {
  if (members.length === 0) return text;
  const names = members.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  const member = new RegExp(`("(?:${names})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?[0-9][0-9.eE+-]*|true|false|null)`, 'g');
  return text.replace(member, '$1"[redacted]"');
}

let sessionSecrets: readonly string[] = [];

/** The session account's password, handed over at sign-in, is masked too. */
export function setSessionSecrets(values: readonly string[]): void {
  sessionSecrets = values.filter((v) => v.length > 0);
}

export function debugPrint(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ');
  console.debug(redact(line, sessionSecrets));
}

function safeString(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}
