import type { HttpClient } from '../platform/http';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';
import type { Logout } from './logout';
import { t } from '../text';
import { member } from './loginAnswer';
import { isSuccess, RequestFailure, type NetworkService } from './networkService';

export { readLoginAnswer, type LoginAnswer } from './loginAnswer';

export interface LoginUser {
  username: string;
  password: string;
}

/** The server addresses of signing in and of the password reset. */
export interface AuthSettings {
  readonly baseUrl: string;
  readonly mobileLogin: string;
  readonly resetPass: string;
}

/** What the forgot-password dialog shows: a success or an error notice with this text. */
export interface PasswordResetOutcome {
  sent: boolean;
  message: string;
}

export const LOGIN_TIMEOUT = 10000;
export const RESET_TIMEOUT = 10000;

/** One message per failed sign-in, by the first rule that applies. */
export function loginFailureMessage(status: number, body: unknown, supportEmail: string): string {
  const nonField = member(body, 'non_field_errors');
  const first: unknown = Array.isArray(nonField) ? nonField[0] : undefined;
  // Only a text is the server's own message; anything else falls to the status rules.
  if (typeof first === 'string' && first.trim() !== '') return first;
  if (status >= 500 && status <= 599) return t('server.serverError', { email: supportEmail });
  if (status === 401) {
    const message = member(body, 'message');
    return typeof message === 'string' && message !== '' ? message : t('server.invalidLogin');
  }
  if (status === 403) {
    return t('server.deactivated', { email: supportEmail });
  }
  if (status === 412) return t('server.oldVersion');
  if (status === 408) return t('server.timedOut');
  if (status >= 400) {
    return t('server.requestError', { email: supportEmail });
  }
  if (status === -1) return t('server.offline');
  return t('server.whoops', { email: supportEmail });
}

export class AuthService {
  constructor(
    private readonly network: NetworkService,
    private readonly constants: AuthSettings,
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly supportEmail: string,
    private readonly http: HttpClient,
    private readonly signOut: Pick<Logout, 'logout'>,
  ) {}

  /** Signs the auditor out, after the warnings that queued audits or unsaved observations call for. */
  logout(): Promise<void> {
    return this.signOut.logout();
  }

  async login(
    user: LoginUser,
    success: (answer: unknown) => void,
    failure: (message: string) => void,
  ): Promise<void> {
    let body: unknown;
    try {
      body = (
        await this.network.post(
          { username: user.username, password: user.password },
          this.constants.mobileLogin,
          LOGIN_TIMEOUT,
        )
      ).data;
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

  /**
   * The password-reset request, sent straight to the server rather than through the request layer:
   * the user name form-encoded, no token, no app headers.
   */
  async requestPasswordReset(username: string): Promise<PasswordResetOutcome> {
    const answer = await this.http.send({
      method: 'POST',
      url: this.constants.baseUrl + this.constants.resetPass,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: new URLSearchParams({ username }),
      timeout: RESET_TIMEOUT,
    });
    if (isSuccess(answer)) {
      return {
        sent: true,
        message: t('server.resetSent', { username }),
      };
    }
    const message = member(answer.data, 'message');
    return {
      sent: false,
      message:
        typeof message === 'string' && message !== ''
          ? message
          : t('server.resetUnknown', { email: this.supportEmail }),
    };
  }

  /** At sign-in, before the new auditor is stored. */
  clearPreviousUsersData(): void {
    this.storage.clearPreviousUsersData();
  }

  storeToken(token: string): void {
    this.storage.setItem(this.keys.apiToken(), `Token ${token}`);
  }

  getToken(): string | null {
    return this.storage.getItem(this.keys.apiToken());
  }
}
