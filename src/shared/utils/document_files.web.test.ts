// The browser's half of the file layer; the naming rule is tested beside the
// device's half.
import { saveThroughPicker, saveToDocuments as downloadDocument } from './document_files.web';

// A single fake link serves each test: its clicks and the blobs given to createObjectURL are
// collected, so the download can be checked without a browser.
describe('saveToDocuments on the web', () => {
  const clicks: { href: string; download: string }[] = [];
  let blobs: Blob[] = [];

  beforeEach(() => {
    // The object URL is released by a timer a minute after the click; fake timers let a test look
    // before and after that moment without waiting.
    jest.useFakeTimers();
    clicks.length = 0;
    blobs = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: { display: '' },
      click() {
        // Copies the values at the moment of the click, so setting the name or address afterwards
        // would show up as a missing value.
        clicks.push({ href: this.href, download: this.download });
      },
      remove: jest.fn(),
    };
    // Assigned by hand, so restoring the mocks does not remove it; the cleanup deletes it
    // separately.
    Object.assign(globalThis, {
      document: { createElement: () => link, body: { appendChild: jest.fn() } },
    });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      // Numbered from the list emptied before each test, so the first download is "blob:1" every
      // time.
      return `blob:${blobs.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  test('downloads the bytes under the confined name and answers "downloads/" and the name', async () => {
    const path = await downloadDocument('a/b\\c?.pdf', new Uint8Array([4, 5]), { mimeType: 'application/pdf' });
    // Both separators split the name, leaving "c?.pdf", whose "?" becomes "_".
    expect(path).toBe('downloads/c_.pdf');
    expect(clicks).toEqual([{ href: 'blob:1', download: 'c_.pdf' }]);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([4, 5]));
    // The blob stays readable until the browser has taken it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Runs the pending release at once.
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
  });

  test('uses the fallback name', async () => {
    await expect(downloadDocument('..', new Uint8Array([1]), { fallbackName: 'proof-9' })).resolves.toBe(
      'downloads/proof-9',
    );
  });

  test('the picker save downloads under the confined name and answers nothing', async () => {
    await expect(saveThroughPicker('SalarySlip_Anna Rao_41.pdf', new Uint8Array([3]), { mimeType: 'application/pdf' })).resolves.toBeUndefined();
    expect(clicks).toEqual([{ href: 'blob:1', download: 'SalarySlip_Anna Rao_41.pdf' }]);
    expect(blobs[0].type).toBe('application/pdf');
  });
});
