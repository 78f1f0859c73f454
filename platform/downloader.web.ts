import type { DownloaderApi, DownloadOutcome, DownloadRequest } from './contracts';

/** The body as one blob, reporting progress from the stream when the server gave the length. */
async function readBody(response: Response, onProgress?: (fraction: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length'));
  const type = response.headers.get('content-type') ?? 'application/pdf';
  if (!onProgress || !response.body || !Number.isFinite(total) || total <= 0) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks, { type });
}

/** The browser saves the file itself, under the name given; it picks a free name when that one is taken. */
function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the download starts; it is released once that has happened.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const downloader = {
  async downloadDocument({ address, fileName, onProgress }: DownloadRequest): Promise<DownloadOutcome> {
    try {
      const response = await fetch(address, { credentials: 'omit', redirect: 'follow' });
      if (!response.ok) return { status: 'failed', reason: `The server answered ${response.status}` };
      saveBlob(await readBody(response, onProgress), fileName);
      return { status: 'saved', path: fileName };
    } catch (error) {
      return { status: 'failed', reason: error instanceof Error ? error.message : 'download failed' };
    }
  },
} satisfies DownloaderApi;
