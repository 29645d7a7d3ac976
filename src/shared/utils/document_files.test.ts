import { confineFileName, MAX_FILE_NAME_LENGTH, saveThroughPicker, saveToDocuments } from './document_files';
import { MAX_FILE_NAME_BYTES } from './document_file_names';

// The documents directory as a map of file URIs to their bytes.
const mockDisk = new Map<string, Uint8Array>();
const mockTypes = new Map<string, string | null>();
// Jest lifts this call above the imports, and the factory may use outer variables only if their
// names begin with "mock". The maps are touched only inside methods, which run after the constants
// have their values.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      // Encoding the name gives the saved path something to decode: "My bill.pdf" is stored as
      // "My%20bill.pdf" but must be answered with the space.
      this.uri = `${directory.uri}${encodeURI(name)}`;
    }
    create(options: { overwrite?: boolean }): void {
      // Makes the replacing test meaningful: a save that did not ask to overwrite would fail on
      // its second call.
      if (mockDisk.has(this.uri) && !options.overwrite) throw new Error('exists');
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array): void {
      mockDisk.set(this.uri, content);
    }
  }
  // The folder the system picker answers next, or the error it fails with.
  const picked: { next: string | Error } = { next: 'content://tree/Download/' };
  class Directory {
    static picked = picked;
    static async pickDirectoryAsync() {
      // Thrown inside an async method, so the caller sees a rejected promise, as with a cancelled
      // picker.
      if (picked.next instanceof Error) throw picked.next;
      return new Directory(picked.next);
    }
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Only notes the content type; the file enters the map when it is written, so a save that
     * created a file without writing it would leave the map empty.
     */
    createFile(name: string, mimeType: string | null) {
      const file = new File(this, name);
      mockTypes.set(file.uri, mimeType);
      return file;
    }
  }
  // The trailing slash matters, because the file's constructor appends the name straight to this
  // URI.
  return { File, Directory, Paths: { document: { uri: 'file:///data/user/0/app/files/' } } };
});

const long = (count: number) => 'a'.repeat(count);

describe('confineFileName', () => {
  // Unsafe characters are replaced one for one, never merged: in the "unsafe characters" row,
  // "*?<" and the later run of three each give three underscores. Separators are handled first, so
  // only the last segment reaches that step.
  test.each([
    ['a plain name', 'quote.pdf', 'quote.pdf'],
    ['spaces, parentheses, "-" and "_"', 'Bill (final)_v-2.pdf', 'Bill (final)_v-2.pdf'],
    ['a forward-slash path', 'uploads/2024/bill.pdf', 'bill.pdf'],
    ['a back-slash path', 'C:\\Users\\x\\bill.pdf', 'bill.pdf'],
    ['a climb out of the folder', '../../etc/passwd', 'passwd'],
    ['mixed separators', 'a\\b/c.pdf', 'c.pdf'],
    ['unsafe characters', 'in:voice*?<1>|"x".pdf', 'in_voice___1___x_.pdf'],
    ['letters and symbols beyond ASCII', 'bill-\u00e9t\u00e9-\u{1F600}.pdf', 'bill-\u00e9t\u00e9-\u{1F600}.pdf'],
    ['an apostrophe', "SalarySlip_D'Souza_41.pdf", "SalarySlip_D'Souza_41.pdf"],
    ['Devanagari with its vowel signs', 'SalarySlip_अनिता शर्मा_41.pdf', 'SalarySlip_अनिता शर्मा_41.pdf'],
    ['a decomposed accent', 'Re\u0301sume\u0301.pdf', 'Re\u0301sume\u0301.pdf'],
    ['common punctuation', 'Bill #3, 50% & more; [draft]!.pdf', 'Bill #3, 50% & more; [draft]!.pdf'],
    ['a climb in back-slashes', '..\\..\\x.pdf', 'x.pdf'],
    ['a slash between two names', 'a/b', 'b'],
    ['a drive-like colon', 'con:x', 'con_x'],
    ['only reserved characters', ':*?"<>|', '_______'],
    ['a leading dot, which would hide the file', '.profile', '_profile'],
    ['control characters and a right-to-left override', 'a\u0000b\u202Efdp.exe', 'a_b_fdp.exe'],
    ['a line break and DEL', 'a\nb\u007F.pdf', 'a_b_.pdf'],
    ['an empty name', '', 'proof'],
    ['a trailing separator', 'folder/', 'proof'],
    ['"."', '.', 'proof'],
    ['".." after a separator', 'x/..', 'proof'],
    ['three dots, the leading one replaced', '...', '_..'],
  ])('%s', (_, name, expected) => {
    expect(confineFileName(name)).toBe(expected);
  });

  test.each([
    ['an empty name', '', 'proof-17'],
    ['".."', '..', 'proof-17'],
    ['a usable name', 'bill.pdf', 'bill.pdf'],
  ])('the fallback is used only for %s', (_, name, expected) => {
    // The last row is the contrast: "bill.pdf" is usable, so "proof-17" plays no part.
    expect(confineFileName(name, 'proof-17')).toBe(expected);
  });

  test('an unusable fallback gives "proof"', () => {
    expect(confineFileName('', '..')).toBe('proof');
    // The fallback goes through the same rule: "a/b:c" is cut to "b:c", then the colon is
    // replaced.
    expect(confineFileName('', 'a/b:c')).toBe('b_c');
  });

  // The extension is reserved first: 120 - 4 leaves 116 characters for the stem of a ".pdf". A
  // leading dot has already become "_" when the length is capped, so no extension is found there.
  // With 131 characters of extension no stem fits, and the whole name is cut at 120.
  test.each([
    ['exactly the limit', `${long(116)}.pdf`, `${long(116)}.pdf`],
    ['over the limit, extension kept', `${long(200)}.pdf`, `${long(116)}.pdf`],
    ['over the limit without extension', long(130), long(120)],
    ['a leading dot is no extension', `.${long(130)}`, `_${long(119)}`],
    ['an extension with no room for a stem', `a.${long(130)}`, `a.${long(118)}`],
    ['two-byte letters: 120 characters come before 240 bytes', `${'\u00e9'.repeat(125)}.txt`, `${'\u00e9'.repeat(116)}.txt`],
    // 3 bytes each: 78 of them and ".pdf" make 238 bytes.
    ['200 Devanagari letters, cut by bytes', `${'क'.repeat(200)}.pdf`, `${'क'.repeat(78)}.pdf`],
    // 1 + 58 × 4 + 4 bytes; a 59th would pass 240.
    ['four-byte characters kept whole', `a${'\u{1F600}'.repeat(70)}.pdf`, `a${'\u{1F600}'.repeat(58)}.pdf`],
    ['an extension of many bytes with no room for a stem', `a.${'क'.repeat(90)}`, `a.${'क'.repeat(79)}`],
  ])('length: %s', (_, name, expected) => {
    const confined = confineFileName(name);
    expect(confined).toBe(expected);
    // Counted in code points, as the cap does. The row with 58 four-byte characters has 63 of them
    // but a string length of 121, which would wrongly fail here.
    expect(Array.from(confined).length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
    expect(new TextEncoder().encode(confined).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });
});

describe('saveToDocuments', () => {
  beforeEach(() => mockDisk.clear());

  test('writes the bytes under the confined name and answers the plain path', async () => {
    const path = await saveToDocuments('../shared/My bill.pdf', new Uint8Array([1, 2, 3]));
    expect(path).toBe('/data/user/0/app/files/My bill.pdf');
    expect([...mockDisk.keys()]).toEqual(['file:///data/user/0/app/files/My%20bill.pdf']);
    expect([...mockDisk.values()][0]).toEqual(new Uint8Array([1, 2, 3]));
  });

  test('replaces a file of the same name, and takes an array buffer', async () => {
    await saveToDocuments('bill.pdf', new Uint8Array([1]));
    // Passing the buffer itself takes the other branch of the byte copy, the one for a plain
    // ArrayBuffer.
    await saveToDocuments('bill.pdf', new Uint8Array([9, 8]).buffer);
    expect(mockDisk.size).toBe(1);
    expect([...mockDisk.values()][0]).toEqual(new Uint8Array([9, 8]));
  });

  test('uses the fallback name for a name that reduces to nothing', async () => {
    // "x/" ends in a separator, so its last segment is empty and the fallback applies.
    await expect(saveToDocuments('x/', new Uint8Array([1]), { fallbackName: 'proof-5' })).resolves.toBe(
      '/data/user/0/app/files/proof-5',
    );
  });
});

describe('saveThroughPicker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const picker = (require('expo-file-system') as { Directory: { picked: { next: string | Error } } }).Directory.picked;

  beforeEach(() => {
    mockDisk.clear();
    // This is the same object the mocked picker reads, so setting it decides the next answer; the
    // reset keeps an error from one test out of the next.
    picker.next = 'content://tree/Download/';
  });

  test('writes the bytes in the chosen folder under the confined name and answers its address', async () => {
    const address = await saveThroughPicker('SalarySlip_A/B_41.pdf', new Uint8Array([7]), { mimeType: 'application/pdf' });
    expect(address).toBe('content://tree/Download/B_41.pdf');
    expect([...mockDisk.entries()]).toEqual([['content://tree/Download/B_41.pdf', new Uint8Array([7])]]);
    expect(mockTypes.get('content://tree/Download/B_41.pdf')).toBe('application/pdf');
  });

  // Each row satisfies one of the two cancel checks alone: the first has the code but the message
  // "x", the second has the word in its message but no code.
  test.each([
    ['the picker\'s cancel code', Object.assign(new Error('x'), { code: 'ERR_PICKER_CANCELLED' })],
    ['a cancel message', new Error('The file picker was cancelled by the user')],
  ])('answers nothing and writes nothing on %s', async (_, error) => {
    picker.next = error;
    await expect(saveThroughPicker('a.pdf', new Uint8Array([1]))).resolves.toBeUndefined();
    expect(mockDisk.size).toBe(0);
  });

  test('passes any other picker failure on', async () => {
    // Has neither the cancel code nor "cancel" in its message, so it must reach the caller instead
    // of passing for a user's choice.
    picker.next = new Error('No activity found');
    await expect(saveThroughPicker('a.pdf', new Uint8Array([1]))).rejects.toThrow('No activity found');
  });
});
