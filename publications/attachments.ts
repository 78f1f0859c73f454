import { useCallback, useEffect, useRef, useState } from 'react';
import type { Attachment } from '../backend/records';
import { downloader } from '../platform/downloader';
import { showToast } from '../ui/toast';
import { attachmentAddress, savedFileName } from './attachmentFile';

export interface AttachmentDownload {
  /** Downloads the document and offers it for viewing and sharing; ignored while another one runs. */
  download(attachment: Attachment): void;
  /** On from the tap until the routine has ended: the host shows "Downloading File" meanwhile. */
  active: boolean;
  /** 0..100 while the platform reports how far the download is, else undefined. */
  progress: number | undefined;
}

export const DOWNLOAD_FAILED_MESSAGE = 'The file could not be downloaded.';

/**
 * The one download routine of every screen that lists documents. A download that fails says so
 * in a toast; a viewer that is missing or a share that is cancelled ends quietly, the file kept.
 * A download goes on when its screen closes; it only stops updating that screen.
 */
export function useAttachmentDownload(): AttachmentDownload {
  const [active, setActive] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const download = useCallback((attachment: Attachment) => {
    if (running.current) return;
    const address = attachmentAddress(attachment);
    if (!address) {
      showToast(DOWNLOAD_FAILED_MESSAGE);
      return;
    }
    running.current = true;
    setActive(true);
    setProgress(undefined);
    const onProgress = (fraction: number) => {
      if (mounted.current) setProgress(Math.round(Math.min(1, Math.max(0, fraction)) * 100));
    };
    downloader
      .downloadDocument({ address, fileName: savedFileName(attachment.fileName), onProgress })
      .catch((error: unknown) => ({ status: 'failed' as const, reason: String(error) }))
      .then((outcome) => {
        running.current = false;
        if (!mounted.current) return;
        setActive(false);
        setProgress(undefined);
        if (outcome.status === 'failed') showToast(DOWNLOAD_FAILED_MESSAGE);
      });
  }, []);

  return { download, active, progress };
}
