import { Cubit } from '@/core/base/cubit';
import { sessionEpoch } from '@/core/base/session_epoch';
import { isException } from '@/core/base/is_exception';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { UserException } from '@/core/models/user_exception';
import { Preferences } from '@/core/platform/preferences';
import type { RemoteConfigService } from '@/core/services/remote_config_service';
import type { UserModel } from '@/user/data/user_model';
import type { UserService } from '@/user/services/user_service';
import {
  BalanceFailure,
  BalanceInitial,
  BalanceLoading,
  BalanceSuccess,
  type BalanceState,
} from '@/user/ui/home/balance_state';
import { UserTexts } from '@/user/user_texts';
import { debugPrint } from '@/core/base/debug_print';

/**
 * The balance block's state holder: loads the signed-in user, publishes the user's e-mail and
 * latest rental on the user service's streams (the only feeder of both) and stores the user's
 * id, phone number and name.
 */
export class BalanceCubit extends Cubit<BalanceState> {
  constructor(
    readonly remoteConfigService: RemoteConfigService,
    readonly userService: UserService,
    private readonly preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
  ) {
    super(new BalanceInitial());
    unawaited(this.initialData());
  }

  async initialData(): Promise<void> {
    this.emit(new BalanceLoading());
    const session = sessionEpoch.current();
    try {
      const user = await this.userService.getUser();
      // An answer for an account that has signed out since restores nothing of it.
      if (!sessionEpoch.isCurrent(session)) return;
      this.userService.setUserStatus(user.email);
      this.userService.setUserLastTransaction(user.latestRental);
      this.emit(new BalanceSuccess(user));
      unawaited(this.saveUserData(user));
    } catch (error) {
      // Every load ends in a state: a failure the user is told about, never a placeholder for ever.
      if (error instanceof UserException) {
        this.emit(new BalanceFailure(error.message || UserTexts.somethingWrong));
      } else {
        this.emit(new BalanceFailure(UserTexts.somethingWrong));
        if (!isException(error)) throw error;
      }
    }
  }

  /**
   * Stores the user's phone number, id and name. A value the record lacks removes its key, so
   * nothing of a previous account stays behind.
   */
  async saveUserData(user: UserModel): Promise<void> {
    const preferences = await this.preferences();
    const entries: [string, string | undefined][] = [
      [PreferenceKeys.phoneNumberUser, user.phoneNumber],
      [PreferenceKeys.userId, user.id],
      [PreferenceKeys.nameUser, user.name],
    ];
    for (const [key, value] of entries) {
      unawaited(value == null ? preferences.remove(key) : preferences.setString(key, value));
    }
  }

  async getCampaignPopUpRemoteConfig(): Promise<string> {
    const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
    const value = remoteConfig.getString('campaign_pop_up_lebaran');
    debugPrint(value);
    return value;
  }
}
