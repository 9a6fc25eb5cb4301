import type { Device } from '../platform/device';
import { loggableRequest, type HttpAnswer, type HttpClient, type HttpRequest } from '../platform/http';
import type { UserService } from '../store/userService';
import type { DeviceTypeFactory } from './deviceTypeFactory';

/**
 * The failure of a request: the answer as it came (status -1 when none came), as an error value.
 * It is logged and reported, so it keeps only the loggable part of the request.
 */
export class RequestFailure extends Error implements HttpAnswer {
  readonly status: number;
  readonly data: unknown;
  readonly headers: (name: string) => string | null;
  readonly statusText: string;
  readonly config: HttpRequest;

  constructor(answer: HttpAnswer) {
    super(`request failed with status ${answer.status}`);
    this.name = 'RequestFailure';
    this.status = answer.status;
    this.data = answer.data;
    this.headers = answer.headers;
    this.statusText = answer.statusText;
    this.config = loggableRequest(answer.config);
  }
}

export function isSuccess(answer: HttpAnswer): boolean {
  return answer.status >= 200 && answer.status <= 299;
}

/** What the request layer reads of the app's configuration. */
export interface RequestSettings {
  readonly baseUrl: string;
  readonly appVersion: string;
  readonly appVersionCode: number;
  readonly debug: boolean;
  /** Sent as the request language in debug builds. */
  readonly language: string;
}

/**
 * The one road to the audit server: base address + path, the app's headers, a time-out.
 * No retries and no error mapping; 2xx resolves, everything else rejects with RequestFailure.
 */
export class NetworkService {
  static readonly DEFAULT_GET_TIMEOUT = 50000;

  constructor(
    private readonly http: HttpClient,
    private readonly constants: RequestSettings,
    private readonly users: Pick<UserService, 'getToken'>,
    private readonly device: Pick<Device, 'language'>,
    private readonly deviceType: DeviceTypeFactory,
  ) {}

  /** Built afresh for every request: the token and language are read anew each time. */
  headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json;charset=UTF-8',
      'Accept-Language': this.constants.debug ? this.constants.language : this.device.language(),
      'App-Version': this.constants.appVersion,
      'xVersion-Code': String(this.constants.appVersionCode),
      xPlatform: this.deviceType.getDeviceType(),
      'Access-Control-Allow-Methods': '*',
    };
    const token = this.users.getToken();
    if (token !== null) headers.Authorization = token;
    return headers;
  }

  post(
    body: unknown,
    path: string,
    timeout: number,
    signal?: AbortSignal,
    extraHeaders: Record<string, string> | null = null,
  ): Promise<HttpAnswer> {
    const request: HttpRequest = {
      method: 'POST',
      url: this.constants.baseUrl + path,
      headers: { ...this.headers(), ...(extraHeaders ?? {}) },
      data: body,
      timeout,
    };
    if (signal) request.signal = signal;
    return this.send(request);
  }

  get(
    path: string,
    params: Record<string, string | number> | null = null,
    extraHeaders: Record<string, string> | null = null,
    timeout: number | null = null,
  ): Promise<HttpAnswer> {
    return this.send({
      method: 'GET',
      url: this.constants.baseUrl + path,
      headers: { ...this.headers(), ...(extraHeaders ?? {}) },
      params,
      timeout: timeout ?? NetworkService.DEFAULT_GET_TIMEOUT,
    });
  }

  private async send(request: HttpRequest): Promise<HttpAnswer> {
    const answer = await this.http.send(request);
    if (isSuccess(answer)) return answer;
    throw new RequestFailure(answer);
  }
}
