// The one rule for names of files the app writes. Names often come from the
// service (a stored proof's name), so they are reduced to a plain name that
// cannot leave the target folder or hide its type.

/** The longest name written, extension included. */
export const MAX_FILE_NAME_LENGTH = 120;

// ASCII only: a name of 120 such characters always fits the file system's
// byte limit, which 120 multi-byte letters would not.
const UNSAFE_CHARACTER = /[^A-Za-z0-9.\-_ ()]/gu;

function isUnusable(name: string): boolean {
  return name === '' || name === '.' || name === '..';
}

function replaceUnsafe(name: string): string {
  return name.replace(UNSAFE_CHARACTER, '_');
}

function capLength(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  // An extension that leaves no room for a stem is cut like the rest.
  if (extension.length === 0 || extension.length >= MAX_FILE_NAME_LENGTH) {
    return chars.slice(0, MAX_FILE_NAME_LENGTH).join('');
  }
  const stem = chars.slice(0, chars.length - extension.length);
  return stem.slice(0, MAX_FILE_NAME_LENGTH - extension.length).join('') + extension.join('');
}

/**
 * The name's last segment after "/" or "\", with every character other than
 * ASCII letters, digits, ".", "-", "_", space and parentheses replaced by "_",
 * capped at 120 characters keeping the extension. An empty segment, "." or
 * ".." gives `fallback` (itself confined). Plain names are unchanged.
 */
export function confineFileName(name: string, fallback = 'proof'): string {
  const segments = name.split(/[/\\]/);
  const safe = replaceUnsafe(segments[segments.length - 1] ?? '');
  if (!isUnusable(safe)) return capLength(safe);
  const safeFallback = replaceUnsafe(fallback.split(/[/\\]/).pop() ?? '');
  return isUnusable(safeFallback) ? 'proof' : capLength(safeFallback);
}

/** Bytes as handed over by a repository (an array buffer or a view of one). */
export type DocumentBytes = Uint8Array | ArrayBuffer;

/** A copy of the bytes in a buffer of its own. */
export function toByteArray(bytes: DocumentBytes): Uint8Array<ArrayBuffer> {
  return bytes instanceof Uint8Array ? new Uint8Array(bytes) : new Uint8Array(bytes.slice(0));
}

/** Options of a save. */
export interface SaveDocumentOptions {
  /** The name used when the given one reduces to nothing ("proof" if absent). */
  readonly fallbackName?: string;
  /** The content type, for the web download ("application/octet-stream" if absent). */
  readonly mimeType?: string;
}
