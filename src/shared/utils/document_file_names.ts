// The one rule for names of files the app writes. Names often come from the
// service (a stored proof's name) or from people (a salary slip's employee),
// so they keep their letters in any script but can neither leave the target
// folder nor hide their type.

/** The longest name written, in characters, extension included. */
export const MAX_FILE_NAME_LENGTH = 120;

/** The longest name written in bytes of UTF-8: file systems count bytes (255 at most). */
export const MAX_FILE_NAME_BYTES = 240;

// Reserved by one file system or another.
const RESERVED = new Set([':', '*', '?', '"', '<', '>', '|']);

// Bidirectional controls: a right-to-left override makes "fdp.exe" read as "exe.pdf".
const BIDI_CONTROLS = new Set([0x061c, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069]);

function isUnsafe(char: string): boolean {
  const code = char.codePointAt(0)!;
  return (
    RESERVED.has(char) ||
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    BIDI_CONTROLS.has(code) ||
    // A lone surrogate, which has no UTF-8 form.
    (code >= 0xd800 && code <= 0xdfff)
  );
}

function isUnusable(name: string): boolean {
  return name === '' || name === '.' || name === '..';
}

/** Reserved, control and bidirectional characters and a leading dot (a hidden file) become "_". */
function replaceUnsafe(name: string): string {
  const chars = Array.from(name, (char) => (isUnsafe(char) ? '_' : char));
  if (chars[0] === '.') chars[0] = '_';
  return chars.join('');
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

const bytesOf = (chars: readonly string[]) => chars.reduce((sum, char) => sum + utf8Length(char), 0);

/** The longest start of `chars` within both limits, in whole characters. */
function fitted(chars: readonly string[], maxChars: number, maxBytes: number): string[] {
  let end = 0;
  let bytes = 0;
  while (end < chars.length && end < maxChars && bytes + utf8Length(chars[end]) <= maxBytes) {
    bytes += utf8Length(chars[end]);
    end += 1;
  }
  return chars.slice(0, end);
}

function capLength(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_FILE_NAME_LENGTH && bytesOf(chars) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  const stem = fitted(
    chars.slice(0, chars.length - extension.length),
    MAX_FILE_NAME_LENGTH - extension.length,
    MAX_FILE_NAME_BYTES - bytesOf(extension),
  );
  // An extension that leaves no room for a stem is cut like the rest.
  if (extension.length === 0 || stem.length === 0) return fitted(chars, MAX_FILE_NAME_LENGTH, MAX_FILE_NAME_BYTES).join('');
  return stem.join('') + extension.join('');
}

/**
 * The name's last segment after "/" or "\", with the characters file systems
 * reserve (: * ? " < > |), control and bidirectional characters and a leading
 * dot replaced by "_", capped at 120 characters and 240 bytes of UTF-8
 * keeping the extension. Letters, marks and digits of every script, spaces and
 * punctuation stay. An empty segment, "." or ".." gives `fallback` (itself
 * confined).
 */
export function confineFileName(name: string, fallback = 'proof'): string {
  const segment = name.split(/[/\\]/).pop() ?? '';
  if (!isUnusable(segment)) return capLength(replaceUnsafe(segment));
  const safeFallback = fallback.split(/[/\\]/).pop() ?? '';
  return isUnusable(safeFallback) ? 'proof' : capLength(replaceUnsafe(safeFallback));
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
