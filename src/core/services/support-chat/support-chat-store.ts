import { platformPreferences, type PreferencesStore } from '../../../platform/preferences';

/**
 * Remembers across starts whether a member is signed in to the support chat, and which member: the
 * session belongs to the member it was opened for.
 */
export class SupportChatStore {
  static readonly AUTH_KEY = 'SupportChatStore.auth';
  static readonly USER_KEY = 'SupportChatStore.userId';

  /** Each operation opens the plain preferences. */
  constructor(private readonly preferences: () => PreferencesStore = platformPreferences) {}

  /** The stored flag; false when absent. */
  async getAuth(): Promise<boolean> {
    return (await this.preferences().getBool(SupportChatStore.AUTH_KEY)) ?? false;
  }

  /** The member the stored session belongs to (absent for a session stored without one). */
  async getUserId(): Promise<string | undefined> {
    return this.preferences().getString(SupportChatStore.USER_KEY);
  }

  async saveSuccessAuth(userId?: string): Promise<void> {
    const prefs = this.preferences();
    await prefs.setBool(SupportChatStore.AUTH_KEY, true);
    if (userId !== undefined) await prefs.setString(SupportChatStore.USER_KEY, userId);
  }

  async discardAuth(): Promise<void> {
    const prefs = this.preferences();
    await prefs.remove(SupportChatStore.AUTH_KEY);
    await prefs.remove(SupportChatStore.USER_KEY);
  }
}
