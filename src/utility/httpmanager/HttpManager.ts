import { settings } from '@/settings';
import { log } from '@/utility/log';
import { GenerateTools } from '@/utility/utils/GenerateTools';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { FAILURE_TOAST } from './failureToast';
import { HttpClient, type HttpAnswer, type QueryParams, type RequestSpec } from './HttpClient';

export type { HttpAnswer, QueryParams } from './HttpClient';
export { setHttpTransport, type HttpTransport } from './HttpClient';

export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 3000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const LOADING_TEXT = '加载中...';
export { FAILURE_TOAST };

/**
 * The one client of the server's API. A failed request is reported here, once, with a toast, and
 * gives null: the caller just ends its step. Failures while the headers are built (device or store
 * unavailable) are not caught: they reject, and no overlay has been shown.
 */
export class HttpManager {
  private static _instance: HttpManager | undefined;

  private readonly _dio: HttpClient;

  private constructor() {
    this._dio = new HttpClient({
      baseUrl: settings.apiBaseUrl,
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      contentType: FORM_CONTENT_TYPE,
    });
  }

  private static _internal(): HttpManager {
    return new HttpManager();
  }

  static getInstance(): HttpManager {
    const manager = (HttpManager._instance ??= HttpManager._internal());
    manager._normal();
    return manager;
  }

  /** Points the client back at the configured server if anything moved it. */
  _normal(): void {
    if (this._dio.options.baseUrl !== settings.apiBaseUrl) this._dio.options.baseUrl = settings.apiBaseUrl;
  }

  async get(url: string, params: QueryParams = {}): Promise<HttpAnswer | null> {
    const options = await new GenerateTools().setCommonOption(url);
    return this.send({ method: 'GET', path: url, query: params, headers: options.headers });
  }

  async post(url: string, data: Readonly<Record<string, unknown>>): Promise<HttpAnswer | null> {
    const options = await new GenerateTools().setPostCommonOptions(url);
    return this.send({
      method: 'POST',
      path: url,
      headers: options.headers,
      body: JSON.stringify(data),
      contentType: options.contentType,
    });
  }

  private async send(spec: RequestSpec): Promise<HttpAnswer | null> {
    EasyLoading.show({ status: LOADING_TEXT });
    try {
      const answer = await this._dio.request(spec);
      ToastUtil.diss().catch((e: unknown) => log('关闭加载框失败:', String(e)));
      return answer;
    } catch {
      // The client has logged why; the toast takes the overlay's place and goes by itself.
      EasyLoading.showToast(FAILURE_TOAST);
      return null;
    }
  }
}
