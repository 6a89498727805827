import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import type { RemoteConfigService } from '@/core/services/remote_config_service';
import { SplashInitial, type SplashState } from '@/authentication/ui/splash/splash_state';

/** What the splash screen needs of the app-link service: the first navigation after start-up. */
export interface FirstNavigation {
  checkUserSession(): Promise<void>;
}

/** Hands the first navigation to the app-link service and reads the splash picture. */
export class SplashCubit extends Cubit<SplashState> {
  constructor(
    readonly appLinkService: FirstNavigation,
    readonly remoteConfigService: RemoteConfigService,
    initialState: SplashState = new SplashInitial(),
  ) {
    super(initialState);
  }

  async initialData(): Promise<void> {
    unawaited(this.appLinkService.checkUserSession());
  }

  /** The remote "custom_splash_url" value (its compiled-in default is a bundled asset path). */
  async getSplashImage(): Promise<string> {
    const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
    return remoteConfig.getString('custom_splash_url');
  }
}
