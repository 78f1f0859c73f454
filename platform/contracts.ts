import type { PushSettings } from '../backend/settings';

/** The app's view of each platform facility; every adapter's native and web forms satisfy these. */

export interface SecureStorageApi {
  /** The stored text, or null when there is none. Rejects when the storage cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A push message as the app reads it. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The push service's settings, as the build carries them. */
export type PushConfig = PushSettings;

export interface PushApi {
  /** Sets up the push service where the platform needs it from settings (iOS); elsewhere does nothing. */
  initialize(config: PushConfig): void;
  /** Calls the handler whenever a tapped notification brings the app back from the background. */
  onNotificationOpened(handler: (message: PushMessage) => void): () => void;
}

export interface UrlOpenerApi {
  /** Opens an outside address when it is of an allowed kind and the system can open it; reports whether it did. */
  openExternal(address: string): Promise<boolean>;
}

export interface RandomApi {
  /** A random version-4 UUID from a strong source. */
  randomUUID(): string;
}

export interface FormFileApi {
  /** Adds a local file to a multipart form under the given part name, file name and content type. */
  appendFile(form: FormData, part: string, uri: string, fileName: string, type: string): Promise<void>;
}
