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
  private loads = 0;

  constructor(readonly loyaltyListService: LoyaltyListService) {
    super(new LoyaltyInitial());
    unawaited(this.initialData());
  }

  /** Loads (again); only the latest load's result is kept. */
  async initialData(): Promise<void> {
    const load = ++this.loads;
    this.emit(new LoyaltyLoading());
    try {
      const list = await this.loyaltyListService.getListLoyalty();
      if (load === this.loads) this.emit(new LoyaltySuccess(list));
    } catch (error) {
      // Every failure ends the loading state, a malformed reply included.
      if (load === this.loads) this.emit(new LoyaltyFailure(failureText(error)));
    }
  }
}
