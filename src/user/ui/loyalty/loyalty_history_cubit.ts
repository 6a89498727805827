import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';

export abstract class LoyaltyHistoryState extends BaseState {}

export class LoyaltyHistoryInitial extends LoyaltyHistoryState {}

/** Holds its initial state only (registered; no screen uses it). */
export class LoyaltyHistoryCubit extends Cubit<LoyaltyHistoryState> {
  constructor() {
    super(new LoyaltyHistoryInitial());
  }
}
