// Reading rules for server replies: statuses compare by their text form, "empty" means
// null, false, 0 or "", and anything that should be a list but is not shows no rows.

/** True when the reply value matches the status: 1 and "1" are the same, " 1" and "1.0" are not. */
export function sameStatus(value: unknown, status: number | string): boolean {
  if (value === null || value === undefined || typeof value === 'object') return false;
  return String(value) === String(status);
}

/** True for JSON null, false, 0 and empty text. An empty list is not empty here. */
export function isEmptyReply(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === '';
}

/** The reply as a list of records; a reply that is not a list gives no rows. */
export function asList<T = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) as T[];
}

/** The reply as one record, or null. */
export function asRecord<T = Record<string, unknown>>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** A field shown as text: numbers become their text, anything else that is not text becomes "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A reply that is a user id (a login, a new account): a whole number above 0, or up to 15 of its
 * digits as text. Anything else stored as "userid" would leave the phone logged in as nobody.
 */
export function isUserId(reply: unknown): reply is number | string {
  if (typeof reply === 'number') return Number.isSafeInteger(reply) && reply > 0;
  return typeof reply === 'string' && /^\d{1,15}$/.test(reply) && /[1-9]/.test(reply);
}
