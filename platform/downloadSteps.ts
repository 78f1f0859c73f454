import type { DownloadOutcome, DownloadRequest } from './contracts';
import { firstFreePath } from './fileNames';

/** What the phone offers for a saved document: the steps differ only in how each is done. */
export interface DocumentFacilities {
  /** The folder documents are saved in. */
  readonly folder: string;
  exists(path: string): Promise<boolean>;
  /** Fetches `address` into `path`; resolves to the path actually written, rejects when nothing was saved. */
  fetchTo(address: string, path: string, fileName: string, onProgress?: (fraction: number) => void): Promise<string>;
  /** Starts the document viewer without waiting for it; rejects when no viewer can be started. */
  view(path: string): Promise<void>;
  /** Offers the file to the share sheet; resolves true when the user shared it, false when they dismissed it. */
  share(path: string, fileName: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

/**
 * Saves the document under the first free name (an existing file is never replaced), starts the
 * viewer, offers the file for sharing, and after a share removes the file this download wrote,
 * and only that one. A step that fails ends the run and keeps what was saved.
 */
export async function saveViewShare(facilities: DocumentFacilities, request: DownloadRequest): Promise<DownloadOutcome> {
  let path: string;
  try {
    const target = await firstFreePath(facilities.folder, request.fileName, (candidate) => facilities.exists(candidate));
    if (!target) return { status: 'failed', reason: 'no free file name' };
    path = await facilities.fetchTo(request.address, target, request.fileName, request.onProgress);
  } catch (error) {
    return { status: 'failed', reason: reasonOf(error) };
  }
  try {
    await facilities.view(path);
  } catch {
    return { status: 'kept', path, reason: 'no-viewer' };
  }
  let shared: boolean;
  try {
    shared = await facilities.share(path, request.fileName);
  } catch {
    return { status: 'kept', path, reason: 'share-failed' };
  }
  if (!shared) return { status: 'kept', path, reason: 'share-cancelled' };
  try {
    await facilities.remove(path);
  } catch {
    return { status: 'kept', path, reason: 'remove-failed' };
  }
  return { status: 'saved', path };
}
