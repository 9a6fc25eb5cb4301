/** The app's constants apart from the build settings, so that code running under plain Node can make them too. */
export interface AppConstants {
  readonly baseUrl: string;
  readonly appTitle: string;
  readonly appVersion: string;
  readonly appVersionCode: number;
  readonly mobileLogin: string;
  readonly resetPass: string;
  readonly selectedModels: readonly string[] | null;
  readonly language: string;
  readonly debug: boolean;
  readonly feedbackButton?: boolean;
}

export function makeAppConstants(baseUrl: string, overrides: Partial<AppConstants> = {}): AppConstants {
  return Object.freeze({
    baseUrl,
    appTitle: 'Zelto Audit Tool',
    appVersion: '2.24',
    appVersionCode: 3493,
    mobileLogin: 'api/v2/login/',
    resetPass: 'mobile_password_reset_username',
    selectedModels: null,
    language: 'en',
    debug: false,
    ...overrides,
  });
}
