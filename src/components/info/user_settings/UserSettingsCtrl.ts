import { reactive } from 'vue';
import type { ScreenServices } from '../../../config/services';
import { VersionCheckFailure } from '../../../server/appStoreVersionFactory';
import type { RefreshOutcome } from '../../../server/formsRefresh';
import type { CameraStorage, SettingsFontSize, SettingsRecord } from '../../../store/materialTypes';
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
    | 'autoSender',
    'busy' | 'toasts'
  >;

export const FONT_SIZES: readonly { value: SettingsFontSize; label: string }[] = [
  { value: '0.75em', label: 'Small' },
  { value: '1em', label: 'Regular' },
  { value: '1.5em', label: 'Large' },
];

export const CAMERA_STORAGE: readonly { value: CameraStorage; label: string }[] = [
  { value: 'cache', label: 'App Cache - Max 25MB' },
  { value: 'device', label: 'Device Storage/Gallery' },
];

export const REFRESH_MESSAGES: Record<
  RefreshOutcome,
  { kind: 'success' | 'warning' | 'error'; text: string }
> = {
  updated: { kind: 'success', text: 'Successfully updated forms' },
  empty: { kind: 'warning', text: 'The server lists no audit forms for you, so nothing was updated' },
  failed: { kind: 'error', text: 'Whoops, something went wrong updating' },
  'signed-out': { kind: 'error', text: 'Your session has ended. Please sign in again.' },
};

export const NOT_SAVED = 'Your settings could not be saved: the storage on this device refused them.';

interface SettingsState {
  settings: SettingsRecord;
  refreshing: boolean;
  checking: boolean;
  room: RoomLines | null;
}

/** The auditor's settings: font size, photo storage and sending by itself, the forms refresh, the app version and the room on the device. */
export class UserSettingsCtrl {
  readonly version: string;
  readonly state: SettingsState;
  /** "Open a copy": audits saved on another device, added to the unsubmitted audits. */
  readonly copies: CopyActions;
  private disposed = false;

  constructor(private readonly services: UserSettingsServices) {
    this.version = services.appConstants.appVersion;
    this.copies = new CopyActions(services);
    this.state = reactive({ settings: this.readSettings(), refreshing: false, checking: false, room: null });
  }

  /** A stored value outside the choices shows as the default choice. */
  private readSettings(): SettingsRecord {
    const stored = this.services.userSettingsService.getUsersSettings();
    const settings = { ...stored };
    if (!FONT_SIZES.some((o) => o.value === settings.font_size)) settings.font_size = '1em';
    if (!CAMERA_STORAGE.some((o) => o.value === settings.camera_storage)) settings.camera_storage = 'cache';
    if (settings.auto_send !== undefined) settings.auto_send = settings.auto_send === true;
    return settings;
  }

  /** Only phones and tablets are offered the check; a plain browser always runs the newest web version. */
  get canCheckForUpdate(): boolean {
    return this.services.deviceTypeFactory.getDeviceType() !== 'web';
  }

  enter(): void {
    const { formsRefresh, platform } = this.services;
    // The indicator is shared with sign-in, which leaves it turning; only a refresh under way keeps it.
    if (formsRefresh.isRunning) void this.follow(formsRefresh.refreshForms());
    else platform.busy.stop('spinner-1');
    void this.loadRoom();
  }

  async loadRoom(): Promise<void> {
    const report = await this.services.deviceRoom.report();
    if (!this.disposed) this.state.room = roomLines(report);
  }

  async saveSettings(): Promise<void> {
    const { userSettingsService, platform } = this.services;
    if (userSettingsService.setUsersSettings({ ...this.state.settings })) {
      // Told saved only once a killed app would keep them.
      await userSettingsService.durable();
      platform.toasts.success('Your settings have been successfully updated', 'Settings Updated');
      // Turned on with audits waiting and a network: they go now, not at the next start.
      this.services.autoSender.kick();
    } else {
      platform.toasts.error(NOT_SAVED, 'Settings not saved');
    }
  }

  async refreshForms(): Promise<void> {
    if (this.state.refreshing) return;
    const { platform, formsRefresh } = this.services;
    platform.busy.start('spinner-1');
    const message = REFRESH_MESSAGES[await this.follow(formsRefresh.refreshForms())];
    platform.toasts[message.kind](message.text);
    if (!this.disposed) void this.loadRoom();
  }

  /** The indicator stops when the refresh ends, even after the screen is left. */
  private async follow(refresh: Promise<RefreshOutcome>): Promise<RefreshOutcome> {
    this.state.refreshing = true;
    try {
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
      AppDialog.addButton('Update', 'cornflowerblue', 'white', () => versions.updateApp());
      AppDialog.addButton('Close', 'gray', 'white');
      AppDialog.info(
        'App Version',
        record.version === undefined
          ? 'A new version of the app is now available.'
          : `App version: ${record.version} is now available.`,
      );
    } catch (failure) {
      const current = failure instanceof VersionCheckFailure ? failure.version : null;
      AppDialog.clearButtons();
      AppDialog.addButton('Close', 'gray', 'white');
      AppDialog.info('App Version', `No updates available. Current version: ${current ?? this.version}.`);
    } finally {
      this.state.checking = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
