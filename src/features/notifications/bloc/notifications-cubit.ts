import { Cubit } from '@/core/bloc/cubit';
import { reportFailure } from '@/core/bloc/failure-reporting';
import { isTheSamePushSetting, PushSettings } from '../data/push-settings';

/** What the settings page needs of the push state. */
export interface PushSettingsSource {
  getPushSettings(): Promise<PushSettings[]>;
  updatePushSettings(settings: readonly PushSettings[]): Promise<PushSettings[]>;
}

/** `failed`: the load did not answer; the page offers a retry. */
export type NotificationsStatus = 'initiating' | 'pending' | 'failed';

export interface NotificationsState {
  readonly status: NotificationsStatus;
  readonly emailSettings?: readonly PushSettings[];
  readonly pushSettings?: readonly PushSettings[];
  /** The changed copies sent and not yet answered. */
  readonly settingsInFlight?: readonly PushSettings[];
}

const split = (list: readonly PushSettings[]) => ({
  emailSettings: list.filter((s) => s.channel === 'email'),
  pushSettings: list.filter((s) => s.channel === 'push'),
});

/**
 * The member's notification preferences, split by channel (a preference without a channel is left
 * out), and each switch sent as the member makes it. A refused change puts the switch back and is
 * reported (logged and shown), so the member sees why.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(private readonly repository: PushSettingsSource) {
    super({ status: 'initiating' });
    void this.startWith(() => this.load());
  }

  /** Loads the preferences (again, after a failed load). */
  async load(): Promise<void> {
    if (this.state.status === 'failed') this.emit({ status: 'initiating' });
    try {
      const list = await this.repository.getPushSettings();
      this.emit({ status: 'pending', ...split(list), settingsInFlight: [] });
    } catch (error) {
      reportFailure(
        error,
        'NotificationsCubit.load()',
        `NotificationsCubit.load(): Error occurred - ${String(error)}`,
      );
      this.emit({ status: 'failed' });
    }
  }

  changePushSettings(setting: PushSettings): Promise<void> {
    return this.change(setting, 'push');
  }

  changeEmailSettings(setting: PushSettings): Promise<void> {
    return this.change(setting, 'email');
  }

  /** The switch as the row shows it: the in-flight copy's flag while one is sent, else the row's own. */
  inFlightCopyOf(setting: PushSettings): PushSettings | undefined {
    return this.state.settingsInFlight?.find((s) => isTheSamePushSetting(s, setting));
  }

  private async change(setting: PushSettings, list: 'push' | 'email'): Promise<void> {
    if (this.inFlightCopyOf(setting)) return;
    const copy = PushSettings.create({ ...setting, isActive: !(setting.isActive ?? false) });
    this.emit({ ...this.state, settingsInFlight: [...(this.state.settingsInFlight ?? []), copy] });
    const without = () => (this.state.settingsInFlight ?? []).filter((s) => s !== copy);
    try {
      const answer = await this.repository.updatePushSettings([copy]);
      this.emit({ status: 'pending', ...split(answer), settingsInFlight: without() });
    } catch (error) {
      const message = `Error occurred when change notification_settings for ${list} ${JSON.stringify(PushSettings.toJson(copy))}`;
      reportFailure(
        error,
        `NotificationsCubit.change${list === 'push' ? 'Push' : 'Email'}Settings()`,
        message,
      );
      this.emit({ ...this.state, settingsInFlight: without() });
    }
  }
}
