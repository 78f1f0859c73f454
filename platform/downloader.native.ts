import { Platform, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import * as Sharing from 'expo-sharing';
import type { DownloaderApi, DownloadRequest } from './contracts';
import { saveViewShare, type DocumentFacilities } from './downloadSteps';

const PDF = 'application/pdf';
/** Time limit of a document fetched by the app itself (iOS); Android's download manager keeps its own. */
const FETCH_TIMEOUT_MS = 120_000;

const files = ReactNativeBlobUtil.fs;

/** Android: the system download manager writes into the public Downloads folder, with its notification. */
const android: DocumentFacilities = {
  folder: files.dirs.LegacyDownloadDir,
  exists: (path) => files.exists(path),
  async fetchTo(address, path, fileName) {
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: fileName,
        description: 'Downloading...',
        mime: PDF,
        mediaScannable: true,
        path,
      },
    }).fetch('GET', address);
    // The download manager reports the file it wrote; that file, and no other, is this download's.
    return response.path() || path;
  },
  async view(path) {
    await ReactNativeBlobUtil.android.actionViewIntent(path, PDF);
  },
  async share(path, fileName) {
    // Android's share sheet does not say whether the user picked a target; closing it counts as shared.
    await Sharing.shareAsync(`file://${path}`, { mimeType: PDF, dialogTitle: fileName });
    return true;
  },
  remove: (path) => files.unlink(path),
};

/** iOS: the app's own document folder, the system's preview and the share sheet. */
const ios: DocumentFacilities = {
  folder: files.dirs.DocumentDir,
  exists: (path) => files.exists(path),
  async fetchTo(address, path, _fileName, onProgress) {
    const task = ReactNativeBlobUtil.config({ path, overwrite: false, timeout: FETCH_TIMEOUT_MS }).fetch('GET', address);
    const watched = onProgress
      ? task.progress({ interval: 250 }, (received, total) => {
          const fraction = Number(received) / Number(total);
          if (Number.isFinite(fraction) && fraction >= 0) onProgress(Math.min(1, fraction));
        })
      : task;
    const response = await watched;
    const status = response.info().status;
    if (status < 200 || status > 299) {
      await files.unlink(response.path()).catch(() => undefined);
      throw new Error(`The server answered ${status}`);
    }
    return response.path();
  },
  async view(path) {
    // Declared as returning nothing, the preview call answers with a promise that rejects when no preview can be shown.
    await Promise.resolve(ReactNativeBlobUtil.ios.presentPreview(path) as unknown);
  },
  async share(path, fileName) {
    const result = await Share.share({ url: `file://${path}`, title: fileName });
    return result.action === Share.sharedAction;
  },
  remove: (path) => files.unlink(path),
};

export const downloader = {
  downloadDocument: (request: DownloadRequest) => saveViewShare(Platform.OS === 'ios' ? ios : android, request),
} satisfies DownloaderApi;
