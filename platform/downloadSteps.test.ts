/*
 * Runs saveViewShare against a folder held in memory and checks the outcome, the order of the
 * steps and the files left behind. The phone helper returns the facilities together with the file
 * set and step log they write to, so a test can read both after the run. Where a case needs other
 * behaviour, it spreads those facilities and replaces one function, and the remaining functions
 * still write to the same log.
 */
import { saveViewShare, type DocumentFacilities } from './downloadSteps';
import { numberedFileName } from './fileNames';

type Step = 'fetch' | 'view' | 'share' | 'remove';

/** A folder in memory whose steps can be made to fail one at a time. */
function phone(existing: string[], options: { fail?: Step; dismissShare?: boolean } = {}) {
  const files = new Set(existing.map((name) => `/Download/${name}`));
  const steps: string[] = [];
  // Each step logs itself before calling this, so a failing step still counts: with fail set to
  // view, the log holds fetch and view.
  const attempt = (step: Step) => {
    if (options.fail === step) throw new Error(`${step} failed`);
  };
  const facilities: DocumentFacilities = {
    folder: '/Download/',
    exists: async (path) => files.has(path),
    async fetchTo(address, path, fileName, onProgress) {
      steps.push(`fetch ${address} ${path} ${fileName}`);
      attempt('fetch');
      onProgress?.(0.5);
      // Added only after the failure check, so a failed fetch leaves no file behind.
      files.add(path);
      return path;
    },
    async view(path) {
      steps.push(`view ${path}`);
      attempt('view');
    },
    async share(path) {
      steps.push(`share ${path}`);
      attempt('share');
      // Without dismissShare this is true, so by default the run goes on to the removal.
      return !options.dismissShare;
    },
    async remove(path) {
      steps.push(`remove ${path}`);
      attempt('remove');
      files.delete(path);
    },
  };
  return { facilities, files, steps };
}

const request = { address: 'https://files.example/a', fileName: 'Warta.pdf' };

describe('saving, viewing and sharing a document', () => {
  // The number goes before the last extension only, copy 0 keeps the name unchanged, and a name
  // without an extension gets the number at its end.
  it.each([
    ['Warta.pdf', 0, 'Warta.pdf'],
    ['Warta.pdf', 1, 'Warta (1).pdf'],
    ['Warta.pdf.pdf', 2, 'Warta.pdf (2).pdf'],
    ['README', 3, 'README (3)'],
  ])('copy %s number %i is named %s', (name, copy, numbered) => {
    expect(numberedFileName(name, copy)).toBe(numbered);
  });

  it('saves under the first free name, views, shares and then removes only its own file', async () => {
    // Copies 0 and 1 are taken, so the search settles on copy 2; the fetch entry still ends with
    // the unnumbered name that was requested.
    const { facilities, files, steps } = phone(['Warta.pdf', 'Warta (1).pdf']);
    const progress: number[] = [];

    const outcome = await saveViewShare(facilities, { ...request, onProgress: (fraction) => progress.push(fraction) });

    expect(outcome).toEqual({ status: 'saved', path: '/Download/Warta (2).pdf' });
    expect(steps).toEqual([
      'fetch https://files.example/a /Download/Warta (2).pdf Warta.pdf',
      'view /Download/Warta (2).pdf',
      'share /Download/Warta (2).pdf',
      'remove /Download/Warta (2).pdf',
    ]);
    expect([...files]).toEqual(['/Download/Warta.pdf', '/Download/Warta (1).pdf']);
    expect(progress).toEqual([0.5]);
  });

  // The last column counts logged steps, the failing one included.
  it.each([
    [{ fail: 'fetch' as const }, { status: 'failed', reason: 'fetch failed' }, 1],
    [{ fail: 'view' as const }, { status: 'kept', path: '/Download/Warta.pdf', reason: 'no-viewer' }, 2],
    [{ fail: 'share' as const }, { status: 'kept', path: '/Download/Warta.pdf', reason: 'share-failed' }, 3],
    [{ dismissShare: true }, { status: 'kept', path: '/Download/Warta.pdf', reason: 'share-cancelled' }, 3],
    [{ fail: 'remove' as const }, { status: 'kept', path: '/Download/Warta.pdf', reason: 'remove-failed' }, 4],
  ])('ends at the first step that does not complete (%j) and keeps what was saved', async (options, outcome, stepsRun) => {
    const { facilities, files, steps } = phone([], options);

    await expect(saveViewShare(facilities, request)).resolves.toEqual(outcome);
    expect(steps).toHaveLength(stepsRun);
    expect(files.has('/Download/Warta.pdf')).toBe(outcome.status === 'kept');
  });

  it('removes the file the platform reports writing, not the one it was asked for', async () => {
    const { facilities, steps } = phone([]);
    // This fetch neither logs nor adds a file; it only answers with a path other than the
    // requested one, which the later steps must use.
    const written = { ...facilities, fetchTo: async () => '/Download/Warta-1.pdf' };

    await saveViewShare(written, request);

    expect(steps).toContain('remove /Download/Warta-1.pdf');
  });

  it('fails without fetching when every numbered name is taken, or the folder cannot be read', async () => {
    const full = phone([]);
    const everyName = { ...full.facilities, exists: async () => true };
    await expect(saveViewShare(everyName, request)).resolves.toEqual({ status: 'failed', reason: 'no free file name' });

    const unreadable = { ...full.facilities, exists: async () => Promise.reject(new Error('no permission')) };
    await expect(saveViewShare(unreadable, request)).resolves.toEqual({ status: 'failed', reason: 'no permission' });
    // Both variants keep the original fetchTo, which writes to this log, so an empty log proves
    // that neither run fetched.
    expect(full.steps).toEqual([]);
  });
});
