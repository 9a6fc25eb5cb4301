import { reactive } from 'vue';
import type { ScreenServices } from '../../../config/services';
import { VersionCheckFailure } from '../../../server/appStoreVersionFactory';
import type { RefreshOutcome } from '../../../server/formsRefresh';
import type { CameraStorage, SettingsFontSize, SettingsRecord } from '../../../store/materialTypes';
import { LANGUAGES, t, type Language, type TextKey } from '../../../text';
import { changeLanguage } from '../../../text/laterLoad';
import { LANGUAGE_NAMES } from '../../../text/names';
import { CopyActions, type CopyActionServices } from '../../shared/copyActions';
import { roomLines, type RoomLines } from './roomText';

export type UserSettingsServices = CopyActionServices &
  ScreenServices<
    | 'appConstants'
    | 'userSettingsService'
    | 'deviceTypeFactory'
    | 'appStoreVersionFactory'
    | 'AppDialog'
    | 'formsRefresh'
    | 'deviceRoom'
    | 'autoSender'
    | 'languageChoice',
    'busy' | 'toasts'
  >;

/** The choices of each list, with the key of its label. */
export const FONT_SIZES = [
  { value: '0.75em', label: 'settings.small' },
  { value: '1em', label: 'settings.regular' },
  { value: '1.5em', label: 'settings.large' },
] as const satisfies readonly { value: SettingsFontSize; label: TextKey }[];

export const CAMERA_STORAGE = [
  { value: 'cache', label: 'settings.cameraCache' },
  { value: 'device', label: 'settings.cameraDevice' },
] as const satisfies readonly { value: CameraStorage; label: TextKey }[];

export const REFRESH_MESSAGES = {
  updated: { kind: 'success', text: 'settings.refreshed' },
  empty: { kind: 'warning', text: 'settings.refreshEmpty' },
  failed: { kind: 'error', text: 'settings.refreshFailed' },
  'signed-out': { kind: 'error', text: 'settings.refreshSignedOut' },
} as const satisfies Record<RefreshOutcome, { kind: 'success' | 'warning' | 'error'; text: TextKey }>;

/** A language of the list: "" follows the device's. */
export type LanguageOption = Language | '';

interface SettingsState {
  settings: SettingsRecord;
  refreshing: boolean;
  checking: boolean;
  room: RoomLines | null;
  /** The language chosen on this device, "" when it follows the device's. */
  language: LanguageOption;
}

/**
 * The auditor's settings: font size, photo storage and sending by itself, the forms refresh, the
 * app version and the room on the device; and the device's language, for every auditor.
 */
export class UserSettingsCtrl {
  readonly version: string;
  readonly state: SettingsState;
  /** "Open a copy": audits saved on another device, added to the unsubmitted audits. */
  readonly copies: CopyActions;
  private disposed = false;

  constructor(private readonly services: UserSettingsServices) {
    this.version = services.appConstants.appVersion;
    this.copies = new CopyActions(services);
    this.state = reactive({
      settings: this.readSettings(),
      refreshing: false,
      checking: false,
      room: null,
      language: services.languageChoice.chosen() ?? '',
    });
  }

  /** The language list: the device's first, then each language by its own name. */
  get languages(): { value: LanguageOption; name: string }[] {
    return [
      { value: '', name: t('settings.languageAuto') },
      ...LANGUAGES.map((language) => ({ value: language, name: LANGUAGE_NAMES[language] })),
    ];
  }

  /**
   * Keeps the language chosen in the list and shows the app in it (the shell draws the screen
   * anew). A language whose words cannot load changes nothing and says so.
   */
  async chooseLanguage(): Promise<void> {
    const { languageChoice, platform } = this.services;
    const before = languageChoice.chosen();
    const choice = this.state.language === '' ? null : this.state.language;
    languageChoice.choose(choice);
    try {
      await changeLanguage(languageChoice.language());
    } catch {
      languageChoice.choose(before);
      this.state.language = before ?? '';
      platform.toasts.error(t('settings.languageFailed'), t('settings.languageFailedTitle'));
    }
  }

  /** A stored value outside the choices shows as the default choice. */
  private readSettings(): SettingsRecord {
    const stored = this.services.userSettingsService.getUsersSettings();
    // The spread puts the corrections below on a copy, not on the object the service returned.
    // They reach storage only with the next save.
    const settings = { ...stored };
    // A stored '2em' matches none of the three sizes and becomes '1em', so the screen has a choice
    // it can show as selected.
    if (!FONT_SIZES.some((o) => o.value === settings.font_size)) settings.font_size = '1em';
    if (!CAMERA_STORAGE.some((o) => o.value === settings.camera_storage)) settings.camera_storage = 'cache';
    // An absent value stays absent, so "never chosen" remains distinct from "off". Anything
    // present other than true, the string 'true' included, becomes false.
    if (settings.auto_send !== undefined) settings.auto_send = settings.auto_send === true;
    return settings;
  }

  /** Only phones and tablets are offered the check; a plain browser always runs the newest web version. */
  get canCheckForUpdate(): boolean {
    return this.services.deviceTypeFactory.getDeviceType() !== 'web';
  }

  /**
   * No toast follows a refresh joined here, since only refreshForms announces an outcome. The room
   * lines load without being awaited, so state.room stays null until the report arrives.
   */
  enter(): void {
    const { formsRefresh, platform } = this.services;
    // The indicator is shared with sign-in, which leaves it turning; only a refresh under way keeps it.
    if (formsRefresh.isRunning) void this.follow(formsRefresh.refreshForms());
    else platform.busy.stop('spinner-1');
    void this.loadRoom();
  }

  async loadRoom(): Promise<void> {
    const report = await this.services.deviceRoom.report();
    // The report can arrive after dispose; the state of a screen that was left is then not
    // touched.
    if (!this.disposed) this.state.room = roomLines(report);
  }

  async saveSettings(): Promise<void> {
    const { userSettingsService, platform } = this.services;
    if (userSettingsService.setUsersSettings({ ...this.state.settings })) {
      // Told saved only once a killed app would keep them.
      await userSettingsService.durable();
      platform.toasts.success(t('settings.saved'), t('settings.savedTitle'));
      // Turned on with audits waiting and a network: they go now, not at the next start.
      this.services.autoSender.kick();
    } else {
      platform.toasts.error(t('settings.notSaved'), t('settings.notSavedTitle'));
    }
  }

  async refreshForms(): Promise<void> {
    if (this.state.refreshing) return;
    const { platform, formsRefresh } = this.services;
    platform.busy.start('spinner-1');
    const message = REFRESH_MESSAGES[await this.follow(formsRefresh.refreshForms())];
    platform.toasts[message.kind](t(message.text));
    if (!this.disposed) void this.loadRoom();
  }

  /** The indicator stops when the refresh ends, even after the screen is left. */
  private async follow(refresh: Promise<RefreshOutcome>): Promise<RefreshOutcome> {
    this.state.refreshing = true;
    try {
      // The await matters: returning the bare promise would run the finally block at once and stop
      // the indicator while the refresh is still going.
      return await refresh;
    } finally {
      this.services.platform.busy.stop('spinner-1');
      this.state.refreshing = false;
    }
  }

  async checkForUpdate(): Promise<void> {
    if (this.state.checking) return;
    const { appStoreVersionFactory: versions, AppDialog } = this.services;
    this.state.checking = true;
    try {
      const record = await versions.checkVersion();
      AppDialog.clearButtons();
      AppDialog.addButton(t('settings.update'), 'cornflowerblue', 'white', () => versions.updateApp());
      AppDialog.addButton(t('settings.close'), 'gray', 'white');
      AppDialog.info(
        t('settings.version'),
        record.version === undefined
          ? t('settings.newVersion')
          : t('settings.newVersionNamed', { version: record.version }),
      );
    } catch (failure) {
      const current = failure instanceof VersionCheckFailure ? failure.version : null;
      AppDialog.clearButtons();
      AppDialog.addButton(t('settings.close'), 'gray', 'white');
      AppDialog.info(t('settings.version'), t('settings.noUpdate', { version: current ?? this.version }));
    } finally {
      this.state.checking = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
