import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';

export abstract class ReferralInputState extends BaseState {}

export class ReferralInputInitial extends ReferralInputState {}

/** The referral-code input's state holder; it has no operations yet. */
export class ReferralInputCubit extends Cubit<ReferralInputState> {
  constructor(initialState: ReferralInputState = new ReferralInputInitial()) {
    super(initialState);
  }
}
