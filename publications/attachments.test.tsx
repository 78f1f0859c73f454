/*
 * Tests the download hook with the platform downloader and the toast replaced by mocks, so each
 * test decides when and how a download ends. The tests watch three things: what the downloader was
 * asked for, the `active` and `progress` values the screen sees, and whether a toast appeared.
 * Outcomes arrive through promises, so they are awaited inside `act` before anything is checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { DownloadOutcome, DownloadRequest } from '../platform/contracts';
import { downloader } from '../platform/downloader';
import { showToast } from '../ui/toast';
import { DOWNLOAD_FAILED_MESSAGE, useAttachmentDownload } from './attachments';

jest.mock('../platform/downloader', () => ({ downloader: { downloadDocument: jest.fn() } }));
jest.mock('../ui/toast', () => ({ showToast: jest.fn() }));

const downloadDocument = jest.mocked(downloader.downloadDocument);

/** A download the test finishes by hand. */
function pendingDownload() {
  // Assigned only when the hook calls the downloader, because the promise is created at that
  // moment. Calling the returned `finish` before `download` would fail.
  let finish!: (outcome: DownloadOutcome) => void;
  // Serves a single call. A further download needs another `pendingDownload()`, as the bare mock
  // returns `undefined`, on which the hook cannot chain.
  downloadDocument.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  return {
    // A function, so that the call is looked up when the test asks and not before the download has
    // begun.
    request: () => downloadDocument.mock.calls.at(-1)![0] as DownloadRequest,
    finish: async (outcome: DownloadOutcome) => act(async () => finish(outcome)),
  };
}

const gazettePdf = { id: 7, fileName: 'uploads/Warta 12', uploadDir: 'https://files.example/api/v1/downloadFile?ParentId=3&fileName=w.pdf' };

// This clears the recorded calls but not a queued one-time implementation, so a test should use up
// whatever it queues.
beforeEach(() => jest.clearAllMocks());

describe('the attachment download routine', () => {
  it('downloads the record address under the saved name, reports progress in percent, and ends', async () => {
    const pending = pendingDownload();
    const { result } = renderHook(() => useAttachmentDownload());
    expect(result.current).toMatchObject({ active: false, progress: undefined });

    act(() => result.current.download(gazettePdf));
    expect(result.current).toMatchObject({ active: true, progress: undefined });
    expect(pending.request()).toMatchObject({ address: gazettePdf.uploadDir, fileName: 'Warta 12.pdf' });

    act(() => pending.request().onProgress?.(0.426));
    // 0.426 becomes 42.6 percent and is rounded to 43.
    expect(result.current.progress).toBe(43);

    await pending.finish({ status: 'saved', path: '/Download/Warta 12.pdf' });
    expect(result.current).toMatchObject({ active: false, progress: undefined });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('starts no second download while one runs', async () => {
    const pending = pendingDownload();
    const { result } = renderHook(() => useAttachmentDownload());

    act(() => result.current.download(gazettePdf));
    // The different file name shows that the guard is about any running download, not about the
    // same document.
    act(() => result.current.download({ ...gazettePdf, fileName: 'Other' }));
    expect(downloadDocument).toHaveBeenCalledTimes(1);

    await pending.finish({ status: 'saved', path: 'x' });
    // The first download has ended, so the hook accepts a new one; this one is left pending.
    pendingDownload();
    act(() => result.current.download({ ...gazettePdf, fileName: 'Other' }));
    expect(downloadDocument).toHaveBeenCalledTimes(2);
  });

  // The last column says whether a toast is due. An `Error` stands for a rejected promise, which
  // the hook turns into a failed outcome; a "kept" outcome has its file and stays silent.
  it.each<[string, DownloadOutcome | Error, boolean]>([
    ['a failed download', { status: 'failed', reason: 'The server answered 404' }, true],
    ['an adapter that throws', new Error('native module missing'), true],
    ['a share the user cancelled', { status: 'kept', path: 'x', reason: 'share-cancelled' }, false],
    ['a phone without a viewer', { status: 'kept', path: 'x', reason: 'no-viewer' }, false],
  ])('after %s the overlay goes and a toast tells only of a failed download', async (_case, outcome, toast) => {
    downloadDocument.mockImplementationOnce(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
    const { result } = renderHook(() => useAttachmentDownload());

    await act(async () => result.current.download(gazettePdf));

    expect(result.current.active).toBe(false);
    // The outer list holds the calls and the inner one the arguments, so this also rules out a
    // second toast.
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [[DOWNLOAD_FAILED_MESSAGE]] : []);
  });

  // These never get as far as the downloader: the address is checked before the hook marks itself
  // as running, so `active` stays false and the toast comes at once.
  it.each([
    ['a file address', { ...gazettePdf, uploadDir: 'file:///data/data/app/secret' }],
    ['a script address', { ...gazettePdf, uploadDir: 'javascript:alert(1)' }],
    ['no address', { id: 1, fileName: 'x' }],
    ['an address of the wrong type', { ...gazettePdf, uploadDir: 42 as unknown as string }],
  ])('refuses %s without fetching or showing the overlay', (_case, attachment) => {
    const { result } = renderHook(() => useAttachmentDownload());

    act(() => result.current.download(attachment));

    expect(downloadDocument).not.toHaveBeenCalled();
    expect(result.current.active).toBe(false);
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED_MESSAGE);
  });

  it('goes on to the end when its screen closes', async () => {
    const pending = pendingDownload();
    const { result, unmount } = renderHook(() => useAttachmentDownload());
    act(() => result.current.download(gazettePdf));

    // Unmounting does not cancel the promise. The outcome that arrives afterwards finds the screen
    // gone and updates no state.
    unmount();
    await pending.finish({ status: 'failed', reason: 'offline' });

    expect(downloadDocument).toHaveBeenCalledTimes(1);
  });
});
