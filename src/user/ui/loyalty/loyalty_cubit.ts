import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import type { LoyaltyListService } from '@/user/services/loyalty_list_service';
import { failureText } from '@/user/ui/loyalty/loyalty_failure';
import {
  LoyaltyFailure,
  LoyaltyInitial,
  LoyaltyLoading,
  LoyaltySuccess,
  type LoyaltyState,
} from '@/user/ui/loyalty/loyalty_state';

/** The user's vouchers not yet used; building one starts the load. */
export class LoyaltyCubit extends Cubit<LoyaltyState> {
  private running: Promise<void> | null = null;

  constructor(readonly loyaltyListService: LoyaltyListService) {
    super(new LoyaltyInitial());
    unawaited(this.initialData());
  }

  /**
   * Loads the vouchers (again). Asked for while a load runs (the page starting right after its
   * holder was built, a refresh during a load), it waits for that load instead of sending a
   * second request whose answer would only repeat it.
   */
  initialData(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async load(): Promise<void> {
    this.emit(new LoyaltyLoading());
    try {
      this.emit(new LoyaltySuccess(await this.loyaltyListService.getListLoyalty()));
    } catch (error) {
      // Every failure ends the loading state, a malformed reply included.
      this.emit(new LoyaltyFailure(failureText(error)));
    }
  }
}
