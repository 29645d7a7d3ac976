// A file the vendor picked as a proof of quote, and how its upload part is named.

/** What the camera, photo library or document picker hands over. */
export interface PickedFile {
  readonly uri: string;
  /** The picker's own name: content and blob URIs carry none. */
  readonly name: string;
  readonly mimeType?: string;
}

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

/** The part's content type, from the name's extension in any case. */
export function proofContentType(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return mimeTypes[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The part's file name: quotes, line breaks and backslashes would break its header. */
export function proofPartName(name: string): string {
  return name.replace(/["\r\n\\]/g, '_');
}
