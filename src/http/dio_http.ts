// Every request to the service API: a fresh client per call, the bearer token, masked console lines,
// and always one envelope back, never an exception.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { config } from '../utils/config';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { describeError, log, maskValue } from '../utils/log';
import { BaseResponseEntity } from '../model/base_response_entity';
import { nextTask } from '../utils/next_task';
import { ProgressWatchdog } from './progress_watchdog';
import { envelopeFromReply, failureCodeOf } from './reply_envelope';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

type Params = Record<string, unknown>;

interface UploadFile {
  blob: Blob;
  fileName: string;
}

const OCTET_STREAM = 'application/octet-stream';

function requestBodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, key) => {
      parts.push(
        typeof value === 'string'
          ? `${key}=${value}`
          : `${key}=${value.name} (${value.type || OCTET_STREAM}, ${value.size} bytes)`,
      );
    });
    return `FormData{${parts.join(', ')}}`;
  }
  if (typeof data === 'string') return data;
  return JSON.stringify(maskValue(data));
}

function replyBodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return `[${data.byteLength} bytes]`;
  if (data instanceof Uint8Array) return `[${data.byteLength} bytes]`;
  return JSON.stringify(maskValue(data));
}

function logRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  log.debug(`onRequest:${request.baseURL ?? ''}${request.url ?? ''};params:${requestBodyText(request.data)}`);
  return request;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  log.debug(`onResponse:${replyBodyText(response.data)}`);
  return response;
}

function logError(error: unknown): Promise<never> {
  log.debug(`onError:${describeError(error)}`);
  return Promise.reject(error instanceof Error ? error : new Error(describeError(error)));
}

type HttpClient = typeof import('axios');

// The HTTP client's code is evaluated with the first request, not at start-up, where it would add tens
// of milliseconds on a phone before the first page. A load that failed is tried again by the next request.
let clientCode: Promise<HttpClient> | null = null;

async function loadClient(): Promise<HttpClient> {
  const code = await import('axios');
  // the requests that waited for the code go on in a task after its evaluation, not in the same long one
  await nextTask();
  return code;
}

async function httpClient(): Promise<HttpClient> {
  const pending = (clientCode ??= loadClient());
  try {
    return await pending;
  } catch (error) {
    if (clientCode === pending) clientCode = null;
    throw error;
  }
}

export class DioHttp {
  private constructor() {}

  /** A new client: its own connection, no shared state with any other call. */
  static async getDefaultDio(method: string): Promise<AxiosInstance> {
    const { default: axios } = await httpClient();
    const dio = axios.create({
      baseURL: config.apiBaseUrl,
      method,
      // The time-outs are measured per request by a ProgressWatchdog: a total time limit would cut off a
      // slow upload or reply that keeps moving.
      timeout: 0,
      headers: { 'Content-Type': 'application/json' },
      // The body is decoded here, so an unreadable body is told apart from a failed transport.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      validateStatus: (status) => status >= 200 && status < 300,
      withCredentials: false,
    });
    dio.interceptors.request.use(logRequest);
    dio.interceptors.response.use(logResponse, logError);
    return dio;
  }

  static getRequest(path: string, params?: Params): Promise<BaseResponseEntity> {
    return DioHttp._request('GET', path, params);
  }

  static postRequest(path: string, params?: Params): Promise<BaseResponseEntity> {
    return DioHttp._request('POST', path, params);
  }

  static patchRequest(path: string, params?: Params): Promise<BaseResponseEntity> {
    return DioHttp._request('PATCH', path, params);
  }

  static deleteRequest(path: string, params?: Params): Promise<BaseResponseEntity> {
    return DioHttp._request('DELETE', path, params);
  }

  /** A multipart POST with the one part "file", carrying the file's own name and content type. */
  static uploadFile(path: string, file: Blob, fileName: string): Promise<BaseResponseEntity> {
    return DioHttp._request('POST', path, undefined, { blob: file, fileName });
  }

  /** The raw bytes behind an absolute URL; no Authorization header, no envelope, rejects on failure. */
  static async download(url: string): Promise<ArrayBuffer> {
    const { AxiosError } = await httpClient();
    const dio = await DioHttp.getDefaultDio('GET');
    const watchdog = new ProgressWatchdog(config.httpTimeoutMs);
    let response: AxiosResponse<ArrayBuffer | Uint8Array>;
    try {
      response = await dio.request<ArrayBuffer | Uint8Array>({
        url,
        responseType: 'arraybuffer',
        ...watched(watchdog),
      });
    } catch (error) {
      if (watchdog.timedOut) throw new AxiosError('no progress within the time-out', AxiosError.ETIMEDOUT);
      throw error;
    } finally {
      watchdog.stop();
    }
    const data = response.data;
    if (data instanceof ArrayBuffer) return data;
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  }

  static async _request(
    method: HttpMethod,
    path: string,
    params?: Params,
    file?: UploadFile,
  ): Promise<BaseResponseEntity> {
    let client: HttpClient;
    try {
      client = await httpClient();
    } catch (error) {
      log.error(`request ${method} ${path} failed: the HTTP client did not load: ${describeError(error)}`);
      return BaseResponseEntity.failure(1002);
    }
    const watchdog = new ProgressWatchdog(config.httpTimeoutMs);
    try {
      const dio = await DioHttp.getDefaultDio(method);
      const token = GlobalSharedInfo.token;
      if (token !== '') dio.defaults.headers.common['Authorization'] = 'bearer ' + token;
      let response: AxiosResponse<string>;
      if (file !== undefined) {
        const form = new FormData();
        const typed = file.blob.type !== '' ? file.blob : new Blob([file.blob], { type: OCTET_STREAM });
        form.append('file', typed, file.fileName);
        response = await dio.request<string>({
          url: path,
          data: form,
          headers: { 'Content-Type': 'multipart/form-data' },
          ...watched(watchdog),
        });
      } else if (method === 'GET') {
        response = await dio.request<string>({ url: path, params, ...watched(watchdog) });
      } else {
        response = await dio.request<string>({ url: path, data: params, ...watched(watchdog) });
      }
      return envelopeFromReply(response.status, response.data);
    } catch (error) {
      if (watchdog.timedOut) {
        log.error(`request ${method} ${path} failed: no progress within ${config.httpTimeoutMs} ms`);
        return BaseResponseEntity.failure(1000);
      }
      if (client.isAxiosError(error)) {
        log.error(`request ${method} ${path} failed: ${describeError(error)}`);
        return BaseResponseEntity.failure(failureCodeOf(error));
      }
      log.error(
        `request ${method} ${path} unreadable: ${describeError(error)}`,
        error instanceof Error ? (error.stack ?? '') : '',
      );
      return BaseResponseEntity.failure(1003);
    } finally {
      watchdog.stop();
    }
  }
}

/** What a request needs to be ended by the watchdog and to report its progress to it. */
function watched(watchdog: ProgressWatchdog): {
  signal: AbortSignal;
  onUploadProgress: () => void;
  onDownloadProgress: () => void;
} {
  return {
    signal: watchdog.signal,
    onUploadProgress: watchdog.progress,
    onDownloadProgress: watchdog.progress,
  };
}
