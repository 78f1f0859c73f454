/*
 * Exercises the web downloader without a browser by putting fakes in place of fetch, document and
 * the two URL functions. A test builds a response with answer, or takes an Error, and hands it to
 * browser, which installs the fakes and returns the link, the fetch mock and the blobs passed for
 * saving. These globals are shared by the tests, so they are put back after each one.
 */
import { downloader } from './downloader.web';

/** A response whose body arrives in the given chunks; `length` is its Content-Length, when the server sends one. */
function answer(chunks: number[], { status = 200, length }: { status?: number; length?: number } = {}) {
  // The numbers are chunk sizes in bytes: [40, 60] makes a body of 100 bytes.
  const parts = chunks.map((size) => new Uint8Array(size));
  const headers = new Map<string, string>([['content-type', 'application/pdf']]);
  // Without a length the header reads as null, which converts to 0, and the downloader then takes
  // blob() instead of the reader.
  if (length !== undefined) headers.set('content-length', String(length));
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    body: {
      getReader() {
        let next = 0;
        return { read: async () => (next < parts.length ? { done: false, value: parts[next++] } : { done: true, value: undefined }) };
      },
    },
    blob: async () => new Blob(parts, { type: 'application/pdf' }),
  };
}

function browser(response: ReturnType<typeof answer> | Error) {
  const link = { href: '', download: '', rel: '', style: {} as Record<string, string>, click: jest.fn(), remove: jest.fn() };
  const saved: Blob[] = [];
  const fetch = jest.fn(async () => {
    // A rejected fetch stands for a lost connection; an error status still resolves.
    if (response instanceof Error) throw response;
    return response;
  });
  Object.assign(globalThis, {
    fetch,
    document: { createElement: () => link, body: { appendChild: jest.fn() } },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    saved.push(blob as Blob);
    return 'blob:page/1';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { fetch, link, saved };
}

const request = { address: 'https://files.example/api/v1/downloadFile?ParentId=1&fileName=w.pdf', fileName: 'Warta.pdf.pdf' };

/**
 * Read while the module loads, before a test replaces them.
 */
const pageGlobals = { fetch: globalThis.fetch, document: (globalThis as { document?: unknown }).document };

// Fake timers must be in place before the download schedules its 60-second release, or the test
// could not trigger it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // restoreAllMocks undoes the URL spies but not these plain assignments.
  Object.assign(globalThis, pageGlobals);
});

describe('a browser download', () => {
  it('fetches without credentials and lets the browser save the bytes under the given name, with progress', async () => {
    const { fetch, link, saved } = browser(answer([40, 60], { length: 100 }));
    const progress: number[] = [];

    const outcome = await downloader.downloadDocument({ ...request, onProgress: (fraction) => progress.push(fraction) });

    expect(outcome).toEqual({ status: 'saved', path: 'Warta.pdf.pdf' });
    expect(fetch).toHaveBeenCalledWith(request.address, expect.objectContaining({ credentials: 'omit' }));
    expect(link).toMatchObject({ href: 'blob:page/1', download: 'Warta.pdf.pdf' });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(saved[0]!.size).toBe(100);
    // 40 of 100 bytes gives 0.4, then 100 of 100 gives 1.
    expect(progress).toEqual([0.4, 1]);

    // The blob's address is released once the browser has had time to start the download.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:page/1');
  });

  it('reports no progress when the length is unknown', async () => {
    const { saved } = browser(answer([10, 20]));
    const onProgress = jest.fn();

    await expect(downloader.downloadDocument({ ...request, onProgress })).resolves.toMatchObject({ status: 'saved' });
    expect(onProgress).not.toHaveBeenCalled();
    // The size shows that the body is saved whole, 10 + 20 bytes, even when no progress can be
    // worked out.
    expect(saved[0]!.size).toBe(30);
  });

  // The first case resolves with ok false, the second rejects; both must end before the link is
  // clicked.
  it.each([
    ['an error status', answer([], { status: 404 }), 'The server answered 404'],
    ['no connection', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('saves nothing after %s', async (_case, response, reason) => {
    const { link } = browser(response);

    await expect(downloader.downloadDocument(request)).resolves.toEqual({ status: 'failed', reason });
    expect(link.click).not.toHaveBeenCalled();
  });
});
