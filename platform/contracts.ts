import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { PushSettings } from '../backend/settings';

/** The app's view of each platform facility; every adapter's native and web forms satisfy these. */

export interface SecureStorageApi {
  /** The stored text, or null when there is none. Rejects when the storage cannot be read. */
  getItem(key: string): Promise<string | null>;
  /**
   * The stored text at once (null when there is none), where the storage answers without
   * waiting; undefined where only `getItem` can tell. Throws when the storage cannot be read.
   */
  peekItem(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A push message as the app reads it: the fields the messaging service delivers, none of them trusted. */
export interface PushMessage {
  readonly notification?: { readonly title?: unknown; readonly body?: unknown } | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

/** The push service's settings, as the build carries them. */
export type PushConfig = PushSettings;

/** What the app asks the user to allow (iOS reads every option; elsewhere only the answer counts). */
export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly carPlay: boolean;
  readonly announcement: boolean;
  readonly provisional: boolean;
}

/** The user's answer: `granted` covers an authorised and a provisional answer, anything else is `denied`. */
export type PushPermission = 'granted' | 'denied';

export interface PushApi {
  /** Sets up the push service where the platform needs it from settings (iOS, the web); elsewhere does nothing. */
  initialize(config: PushConfig): void;
  /** Calls the handler whenever a tapped notification brings the app back from the background. */
  onNotificationOpened(handler: (message: PushMessage) => void): () => void;
  /** Asks for permission to show notifications; never rejects (a failure is `denied`). */
  requestPermission(options: PushPermissionOptions): Promise<PushPermission>;
  /** The device's messaging token, or undefined when there is none to be had; never rejects. */
  getToken(): Promise<string | undefined>;
  /** Registers the device for remote messages where the platform needs it; never rejects. */
  registerForRemoteMessages(): Promise<void>;
  /** Subscribes this device to a topic; rejects when the service refuses. */
  subscribeToTopic(topic: string): Promise<void>;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Calls the handler for each message that arrives while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** The notification whose tap launched the app, or null; never rejects. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Deletes the device's messaging token, so that the next `getToken` gives a fresh one; never rejects. */
  deleteToken(): Promise<void>;
}

export interface UrlOpenerApi {
  /** Opens an outside address when it is of an allowed kind and the system can open it; reports whether it did. */
  openExternal(address: string): Promise<boolean>;
}

/**
 * The app's own addresses: the page's path in a browser, `orvana://` links on the phones. Only
 * the address is handed over (a path such as `/warta/42`, or the link as the system gave it); what
 * it opens is decided by the app.
 */
export interface AppLinksApi {
  /** Whether the platform keeps a history of the app's addresses that navigation drives (a browser's). */
  readonly keepsHistory: boolean;
  /** The address the page shows now, the one it was opened at to begin with (a browser's); undefined elsewhere. */
  addressNow(): string | undefined;
  /** The link that launched the app, or null; never rejects. */
  launchAddress(): Promise<string | null>;
  /** Calls the listener with each link opened while the app runs; returns the unsubscribe. */
  onAddress(listener: (address: string) => void): () => void;
  /** Names the screen shown in the page's title (a browser tab's); nothing where there is no such title. */
  showTitle(title: string): void;
  /**
   * Calls the listener once, when the visitor first touches, clicks or types in the page or moves
   * in its history (a browser's); never where the platform keeps no history. Returns the unsubscribe.
   */
  onFirstUse(listener: () => void): () => void;
}

export interface RandomApi {
  /** A random version-4 UUID from a strong source. */
  randomUUID(): string;
}

export interface FormFileApi {
  /** Adds a local file to a multipart form under the given part name, file name and content type. */
  appendFile(form: FormData, part: string, uri: string, fileName: string, type: string): Promise<void>;
}

/** One document to fetch with a plain GET (no authorization) and save under a name. */
export interface DownloadRequest {
  /** The document's full http: or https: address. */
  readonly address: string;
  /** The file name to save under, extension included; a file of that name is never replaced. */
  readonly fileName: string;
  /** Called with the share received so far, 0..1, where the platform reports it. */
  readonly onProgress?: (fraction: number) => void;
}

/**
 * How a download ended. `saved`: the file was saved and, where the platform offers them, shown
 * and shared (and after a share removed again). `kept`: the file was saved but a later step did
 * not complete (no viewer, the share sheet cancelled or failed, the removal failed); the file
 * stays. `failed`: nothing was saved.
 */
export type DownloadOutcome =
  | { readonly status: 'saved'; readonly path: string }
  | { readonly status: 'kept'; readonly path: string; readonly reason: 'no-viewer' | 'share-cancelled' | 'share-failed' | 'remove-failed' }
  | { readonly status: 'failed'; readonly reason: string };

export interface DownloaderApi {
  /** Saves the document, then offers it to the viewer and the share sheet where the platform has them; never rejects. */
  downloadDocument(request: DownloadRequest): Promise<DownloadOutcome>;
}

export interface WebViewProps {
  /** The page to load; only an https: address is loaded (in a browser also one on the page's own origin). */
  readonly address: string;
  /** What assistive technology calls the embedded page. */
  readonly title: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An embedded browser page that navigates only as the app's navigation rules allow. */
export type WebViewComponent = ComponentType<WebViewProps>;

/** Whether the platform's web view shows the address at all (else it stays empty). */
export type WebViewLoads = (address: string) => boolean;

/** A picture the user picked, ready to be shown and uploaded. */
export interface PickedImage {
  /** Local address of the picture: a file address on a phone, a blob: address in the browser. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/**
 * How a pick ended; a pick that did not give a picture changes nothing and sends nothing.
 * `notPicture`: the chosen file is not a picture that can be read (a document renamed `.jpg`).
 */
export type ImagePickOutcome =
  | { readonly status: 'picked'; readonly image: PickedImage }
  | { readonly status: 'cancelled' }
  | { readonly status: 'notPicture' }
  | { readonly status: 'failed'; readonly reason: string };

/** How a picked picture is prepared. */
export interface PickOptions {
  /** The colour a transparent part is drawn on when the picture is redrawn (a theme colour). */
  readonly background: string;
}

export interface ImagePickerApi {
  /**
   * Lets the user choose one picture from the device: full quality, scaled down to fit within
   * 500 by 500 pixels, kept out of device backups. Never rejects.
   */
  pickImage(options: PickOptions): Promise<ImagePickOutcome>;
}

/**
 * The camera permission as the app reads it: `denied` may still be asked for, `blocked` is refused
 * for good (only the system settings can change it), `unavailable` means no camera for the app here.
 */
export type CameraPermissionState = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface CameraApi {
  /** The permission's state; rejects when it cannot be read. */
  checkPermission(): Promise<CameraPermissionState>;
  /** Asks the user (where the system still asks) and resolves to the state after the answer; never rejects. */
  requestPermission(): Promise<CameraPermissionState>;
  /** Opens the app's page of the system settings, where the platform has one; never rejects. */
  openSettings(): Promise<void>;
}

/**
 * The permissions the dashboard asks for when it opens, so that the features needing them later find
 * them granted: the position while in use (iOS), fine and coarse position (Android), the camera (iOS).
 * One not granted is requested, also when the system no longer asks (the request then returns at
 * once); the answers are not used and a status that cannot be read is passed over. On the web none
 * of them exists: a browser asks when a feature first uses the position or the camera.
 */
export interface StartupPermissionsApi {
  /** Never rejects. */
  askAtStart(): Promise<void>;
}

export interface QrScannerProps {
  /** Called with the text of each QR code the camera reads, as often as the camera reports it. */
  readonly onCode: (text: string) => void;
  /** What assistive technology calls the camera's view. */
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The back camera's picture, reading QR codes while it is shown. */
export type QrScannerComponent = ComponentType<QrScannerProps>;

export interface QrImageProps {
  /** The text the code holds. */
  readonly value: string;
  /** Width and height in points. */
  readonly size: number;
  /** What assistive technology calls the picture. */
  readonly accessibilityLabel: string;
  /** The colour of the code's dark modules (a theme colour). */
  readonly colour: string;
}

/** A QR code of a text, drawn on a transparent background. */
export type QrImageComponent = ComponentType<QrImageProps>;

/** A position in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  /** Whether the platform should work for an exact fix (slower, more power). */
  readonly highAccuracy: boolean;
  /** How long to wait for a position. */
  readonly timeoutMs: number;
}

export interface LocationApi {
  /**
   * Asks for the permission to read the position while the app is in use (when-in-use on iOS,
   * fine and coarse on Android; a browser asks when the position is first read). Never rejects;
   * true when it is granted.
   */
  requestPermission(): Promise<boolean>;
  /** The device's current position; undefined when it is refused, fails or takes longer than the limit. Never rejects. */
  currentPosition(request: PositionRequest): Promise<GeoPosition | undefined>;
}

export interface MapViewProps {
  /** The centre of the map. */
  readonly centre: GeoPosition;
  /** The span shown, in degrees. */
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
  /** Where the map's one marker stands. */
  readonly marker: GeoPosition;
  /** What assistive technology calls the map. */
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** How the stand-in of a platform without a map looks: its picture, frame and texts (from the theme). */
  readonly standIn: MapStandInLook;
}

export interface MapStandInLook {
  readonly icon: ImageSourcePropType;
  /** Laid over the stand-in's own: the icon's 32 by 32, the frame's centring. */
  readonly iconStyle: StyleProp<ImageStyle>;
  readonly frame: StyleProp<ViewStyle>;
  readonly text: StyleProp<TextStyle>;
  readonly emphasis: StyleProp<TextStyle>;
}

/** A map with one marker; where the platform has no map, a stand-in that shows the same position. */
export type MapViewComponent = ComponentType<MapViewProps>;

/** The window's frame and the safe-area insets at start, as the safe-area provider takes them. */
export interface WindowMetrics {
  readonly frame: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly insets: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
}

export interface SafeAreaApi {
  /**
   * The metrics known before the first screen is drawn, so that it is drawn at once instead of
   * after a measuring pass; null when the platform cannot tell yet (the provider then measures).
   */
  initialMetrics(): WindowMetrics | null;
}
