/*
 * Holds the state of the loyalty progress and passes on the remote texts and user streams. The
 * load starts with construction and goes from loading to success or failure, with errors turned
 * into a state. The remote text getters leave the state alone and let their errors reach the
 * caller.
 */
import type { Observable } from 'rxjs';

import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import type { RemoteConfigService } from '@/core/services/remote_config_service';
import type { LastestRental } from '@/user/data/lastest_rental';
import type { UserService } from '@/user/services/user_service';
import {
  HomeFailure,
  HomeInitial,
  HomeLoading,
  HomeSuccess,
  type HomeState,
} from '@/user/ui/home/home_state';

/**
 * An Error with an empty message falls back to its name, so `new TypeError('')` gives 'TypeError'.
 * Thrown values that are not Errors are turned into text.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The home page's state holder: the loyalty progress and the home page's remote texts. */
export class HomeCubit extends Cubit<HomeState> {
  constructor(
    readonly remoteConfigService: RemoteConfigService,
    readonly userService: UserService,
  ) {
    super(new HomeInitial());
    // Must follow `super`, after which `userService` is assigned. HomeLoading is emitted before
    // the constructor returns, so later listeners miss it.
    unawaited(this.getLoyaltyProgressBar());
  }

  async getLoyaltyProgressBar(): Promise<void> {
    this.emit(new HomeLoading());
    try {
      const progressBar = await this.userService.getloyaltyPointProgressBar();
      this.emit(new HomeSuccess(progressBar));
    } catch (error) {
      this.emit(new HomeFailure(failureText(error)));
    }
  }

  async getNewPriceRemoteConfig(): Promise<string> {
    const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
    return remoteConfig.getString('new_price_alert');
  }

  async getLinkSocialMedia(): Promise<string> {
    const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
    return remoteConfig.getString('link_social_media_home');
  }

  get userStatusStream(): Observable<string | undefined> {
    return this.userService.userStatusStream;
  }

  get userTrxStatusStream(): Observable<LastestRental | undefined> {
    return this.userService.userTrxStatusStream;
  }
}
