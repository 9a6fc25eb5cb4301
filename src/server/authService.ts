import type { AppConstants } from '../config/appConstants';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';
import { RequestFailure, type NetworkService } from './networkService';

export interface LoginUser {
  username: string;
  password: string;
}

export interface LoginAnswer {
  token: string;
  user: { username: string; email: string; auditor: { id: number } };
}

export const LOGIN_TIMEOUT = 10000;

function member(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** One message per failed sign-in, by the first rule that applies. */
export function loginFailureMessage(status: number, body: unknown, supportEmail: string): string {
  const nonField = member(body, 'non_field_errors');
  if (Array.isArray(nonField) && nonField.length > 0) return String(nonField[0]);
  if (status >= 500 && status <= 599) return `Server error. Please contact ${supportEmail} for help.`;
  if (status === 401) {
    const message = member(body, 'message');
    return typeof message === 'string' && message !== '' ? message : 'Invalid username or password.';
  }
  if (status === 403) {
    return `It looks like your account has been deactivated. Please contact ${supportEmail} for more details.`;
  }
  if (status === 412) return 'This app version is no longer supported. Please update it.';
  if (status === 408) return 'Connection timed out. Please try again.';
  if (status >= 400) {
    return `Request error. Please make sure you entered the correct data or contact ${supportEmail} for help.`;
  }
  if (status === -1) return "Can't connect to Zelto servers. Check your internet connection and try again.";
  return `Whoops, something went wrong. Please contact ${supportEmail} for help.`;
}

export class AuthService {
  constructor(
    private readonly network: NetworkService,
    private readonly constants: AppConstants,
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly supportEmail: string,
  ) {}

  async login(user: LoginUser, success: (answer: unknown) => void, failure: (message: string) => void): Promise<void> {
    let body: unknown;
    try {
      body = (await this.network.post({ username: user.username, password: user.password }, this.constants.mobileLogin, LOGIN_TIMEOUT)).data;
    } catch (error) {
      const status = error instanceof RequestFailure ? error.status : 0;
      const data = error instanceof RequestFailure ? error.data : null;
      failure(loginFailureMessage(status, data, this.supportEmail));
      return;
    }
    const token = member(body, 'token');
    if (typeof token !== 'string' || token === '') {
      failure(loginFailureMessage(200, body, this.supportEmail));
      return;
    }
    this.storeToken(token);
    success(body);
  }

  storeToken(token: string): void {
    this.storage.setItem(this.keys.apiToken(), `Token ${token}`);
  }

  getToken(): string | null {
    return this.storage.getItem(this.keys.apiToken());
  }
}
