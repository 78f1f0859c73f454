import { backendOrigin } from './settings';
import { logDebug } from './log';
import { formFile } from '../platform/formFile';

/** What a caller receives on a status between 200 and 299. */
export interface HttpResult<T = unknown> {
  readonly status: number;
  readonly data: T;
}

/**
 * Why a request failed, decided once where the failure happens:
 * - `timeout`: no answer within the time limit;
 * - `cannotConnect`: the platform could not reach the backend (no network, refused, DNS);
 * - `status`: the server answered with a status outside 200 to 299 (its body in `response`);
 * - `notJson`: a 2xx answer whose body is not JSON (in `response`, with `data` null);
 * - `notSent`: the request never went out (no backend address configured, the file to upload
 *   cannot be read).
 */
export type FailureKind = 'timeout' | 'cannotConnect' | 'status' | 'notJson' | 'notSent';

/** What a caller receives otherwise: the server's answer when there was one, and a text for logs. */
export interface HttpFailure {
  readonly kind: FailureKind;
  readonly response?: HttpResult<unknown>;
  readonly message: string;
}

export type HttpOutcome<T = unknown> = HttpResult<T> | HttpFailure;

export function isResult<T>(outcome: HttpOutcome<T>): outcome is HttpResult<T> {
  return typeof (outcome as { status?: unknown }).status === 'number';
}

/** Whether the server answered with a 2xx status, whatever the body held (none, or one that is not JSON). */
export function answeredWith2xx(outcome: HttpOutcome): boolean {
  const status = isResult(outcome) ? outcome.status : outcome.kind === 'notJson' ? outcome.response?.status : undefined;
  return status !== undefined && status >= 200 && status <= 299;
}

/** Time limits: requests that name none wait 30 s, uploads 120 s. */
export const DEFAULT_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface RequestOptions {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly timeoutMs?: number;
}

function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Issues one request and always completes: with the result on 2xx and a JSON body, and with
 * the failure record on any other status, a body that is not JSON, a refused connection or
 * the time limit. Nothing is retried.
 */
export async function sendRequest<T = unknown>(url: string, options: RequestOptions): Promise<HttpOutcome<T>> {
  if (!/^https?:\/\//i.test(url)) return { kind: 'notSent', message: 'No backend address is configured' };
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<HttpFailure>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve({ kind: 'timeout', message: `No answer within ${timeoutMs} ms` });
    }, timeoutMs);
  });
  const exchange = (async (): Promise<HttpOutcome<T>> => {
    try {
      const response = await fetch(url, {
        method: options.method,
        headers: options.headers,
        body: options.body,
        signal: controller?.signal,
      });
      const parsed = parseBody(await response.text());
      const ok = response.status >= 200 && response.status <= 299;
      if (ok && parsed.ok && !(parsed.value === null && response.status !== 204)) {
        return { status: response.status, data: parsed.value as T };
      }
      return {
        kind: ok ? 'notJson' : 'status',
        response: { status: response.status, data: parsed.ok ? parsed.value : null },
        message: ok ? 'The answer is not JSON' : `HTTP ${response.status}`,
      };
    } catch (error) {
      return { kind: 'cannotConnect', message: error instanceof Error ? error.message : 'Network request failed' };
    }
  })();
  const outcome = await Promise.race([exchange, timeout]);
  clearTimeout(timer);
  if (!isResult(outcome)) logDebug(`${options.method} ${url.split('?')[0]} failed`, { message: outcome.message });
  return outcome;
}

/** The backend origin followed by a path that starts with /api/v1/. */
export function backendUrl(path: string): string {
  return backendOrigin ? backendOrigin + path : '';
}

/** Appends an id to a path as one encoded segment, so that no id can move a request to another path. */
export function withId(path: string, id: unknown): string {
  return path + encodeURIComponent(id === undefined || id === null ? '' : String(id));
}

/** Appends query values, each encoded. */
export function withQuery(path: string, query: Readonly<Record<string, string | number>>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

export function bearer(token: unknown): Record<string, string> {
  return { Authorization: `Bearer ${typeof token === 'string' ? token : ''}` };
}

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

export function doGet<T = unknown>(address: string): Promise<HttpOutcome<T>> {
  return sendRequest<T>(address, { method: 'GET' });
}

export function doGetToken<T = unknown>(token: string, path: string): Promise<HttpOutcome<T>> {
  return sendRequest<T>(backendUrl(path), { method: 'GET', headers: bearer(token) });
}

export function doPost<T = unknown>(body: unknown, path: string): Promise<HttpOutcome<T>> {
  return sendRequest<T>(backendUrl(path), { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body), timeoutMs: 30_000 });
}

export function doPostWithToken<T = unknown>(token: string, body: unknown, path: string): Promise<HttpOutcome<T>> {
  return sendRequest<T>(backendUrl(path), {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...bearer(token) },
    body: JSON.stringify(body),
  });
}

export interface ApiRequest {
  readonly method?: RequestOptions['method'];
  readonly token?: string;
  readonly body?: unknown;
  readonly timeoutMs?: number;
}

/**
 * A screen's own request to the backend: same origin, headers and body conventions as the
 * helpers. Success is any 2xx; callers branch with `isResult`, then on the failure's `kind`.
 * Screens send it through `useScreenRequest`, which drops answers that come too late.
 */
export async function apiRequest<T = unknown>(path: string, request: ApiRequest = {}): Promise<HttpOutcome<T>> {
  const headers: Record<string, string> = request.token !== undefined ? bearer(request.token) : {};
  let body: string | undefined;
  if (request.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    try {
      body = JSON.stringify(request.body);
    } catch {
      return { kind: 'notSent', message: 'The request body cannot be written as JSON' };
    }
  }
  return sendRequest<T>(backendUrl(path), {
    method: request.method ?? (request.body !== undefined ? 'POST' : 'GET'),
    headers,
    body,
    timeoutMs: request.timeoutMs,
  });
}

/** A status body: the answer of account and write operations. */
export interface StatusBody<D = unknown> {
  readonly status?: 'success' | 'error' | 'warning' | string;
  readonly message?: string;
  readonly data?: D;
  readonly token?: string;
}

export interface UploadRequest {
  readonly token: string;
  /** Local address of the picked picture. */
  readonly fileUri: string;
  /** Backend id of the record the picture belongs to. */
  readonly parentId: string;
}

/**
 * Attaches one picture to a backend record: three form parts in the order ParentId, docType,
 * file, so that the server can check the record before the picture arrives (and refuse without
 * reading it); the file is always sent as "imagename.jpg". The encoder chooses the boundary.
 */
export async function uploadFile(upload: UploadRequest): Promise<HttpOutcome<StatusBody>> {
  const form = new FormData();
  form.append('ParentId', upload.parentId);
  form.append('docType', 'jpg');
  try {
    await formFile.appendFile(form, 'file', upload.fileUri, 'imagename.jpg', 'image/jpg');
  } catch {
    return { kind: 'notSent', message: 'The picked picture cannot be read' };
  }
  return sendRequest<StatusBody>(backendUrl('/api/v1/uploadFile'), {
    method: 'POST',
    headers: { Accept: 'application/json', ...bearer(upload.token) },
    body: form,
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
}
