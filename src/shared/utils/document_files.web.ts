// The web form of document_files.ts: the browser downloads the file under the
// confined name; "downloads/" and the name stand for its path.
import {
  confineFileName,
  toByteArray,
  type DocumentBytes,
  type SaveDocumentOptions,
} from './document_file_names';

export { confineFileName, MAX_FILE_NAME_LENGTH } from './document_file_names';
export type { DocumentBytes, SaveDocumentOptions } from './document_file_names';

// Long enough for the browser to start reading the blob after the click.
const REVOKE_AFTER_MS = 60_000;

/** Starts a download of the bytes under the given (already confined) name. */
function download(name: string, bytes: DocumentBytes, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([toByteArray(bytes)], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/** Downloads the bytes under the confined name; answers "downloads/" and the name. */
export async function saveToDocuments(
  fileName: string,
  bytes: DocumentBytes,
  options: SaveDocumentOptions = {},
): Promise<string> {
  const name = confineFileName(fileName, options.fallbackName);
  download(name, bytes, options.mimeType ?? 'application/octet-stream');
  return `downloads/${name}`;
}

/**
 * The browser has no folder picker for a page: it downloads the bytes under
 * the confined name, and there is no address to answer.
 */
export async function saveThroughPicker(
  fileName: string,
  bytes: DocumentBytes,
  options: SaveDocumentOptions = {},
): Promise<string | undefined> {
  download(confineFileName(fileName, options.fallbackName), bytes, options.mimeType ?? 'application/octet-stream');
  return undefined;
}
