// Saving files the app produces (proofs, PDFs) on the device. The web build
// uses document_files.web.ts, with the same exports.
import { Directory, File, Paths } from 'expo-file-system';

import {
  confineFileName,
  toByteArray,
  type DocumentBytes,
  type SaveDocumentOptions,
} from './document_file_names';

export { confineFileName, MAX_FILE_NAME_LENGTH } from './document_file_names';
export type { DocumentBytes, SaveDocumentOptions } from './document_file_names';

/** A file URI as a plain path ("file:///data/a%20b" gives "/data/a b"). */
function pathOf(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * Writes the bytes to the app's documents directory under the confined name,
 * replacing a file of that name, and answers the file's full path.
 */
export async function saveToDocuments(
  fileName: string,
  bytes: DocumentBytes,
  options: SaveDocumentOptions = {},
): Promise<string> {
  const file = new File(Paths.document, confineFileName(fileName, options.fallbackName));
  file.create({ overwrite: true });
  file.write(toByteArray(bytes));
  return pathOf(file.uri);
}

/** The system picker's answer when the user leaves it without a folder. */
function isPickerCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'ERR_PICKER_CANCELLED' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * Lets the user choose a folder in the system picker and writes the bytes
 * there under the confined name; answers the written file's address, or
 * nothing when the user cancels.
 */
export async function saveThroughPicker(
  fileName: string,
  bytes: DocumentBytes,
  options: SaveDocumentOptions = {},
): Promise<string | undefined> {
  const name = confineFileName(fileName, options.fallbackName);
  let directory: Directory;
  try {
    directory = await Directory.pickDirectoryAsync();
  } catch (error) {
    if (isPickerCancel(error)) return undefined;
    throw error;
  }
  const file = directory.createFile(name, options.mimeType ?? 'application/octet-stream');
  file.write(toByteArray(bytes));
  return pathOf(file.uri);
}
