/*
 * Provides a cubit for the referral history that starts in its initial state, with no further
 * states or transitions defined here.
 */
import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';

export abstract class ReferralHistoryState extends BaseState {}

export class ReferralHistoryInitial extends ReferralHistoryState {}

/** The referral history's state holder. */
export class ReferralHistoryCubit extends Cubit<ReferralHistoryState> {
  constructor() {
    super(new ReferralHistoryInitial());
  }
}
