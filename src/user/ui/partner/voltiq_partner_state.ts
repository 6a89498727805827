/*
 * Gives the states of two partner requests: Initial, then Loading while the service is called,
 * then Success or Failed. The form hook tells them apart with `instanceof`, so each is a class of
 * its own even when it carries no data.
 */
import { BaseState } from '@/core/base/base_state';
import type { VoltiqAdsModel } from '@/user/data/voltiq_partner_records';

export abstract class VoltiqSpotState extends BaseState {}
export class VoltiqSpotInitial extends VoltiqSpotState {}
export class VoltiqSpotLoading extends VoltiqSpotState {}
export class VoltiqSpotSuccess extends VoltiqSpotState {}
export class VoltiqSpotFailed extends VoltiqSpotState {
  constructor(readonly errorMessage: string | null) {
    super();
  }
  /**
   * Two failures with the same text are not equal, so a repeated refusal still counts as a new
   * state.
   */
  override get comparesByValue(): boolean {
    return false;
  }
}

export abstract class VoltiqAdvState extends BaseState {}
export class VoltiqAdvInitial extends VoltiqAdvState {}
export class VoltiqAdvLoading extends VoltiqAdvState {}
export class VoltiqAdvSuccess extends VoltiqAdvState {
  constructor(readonly voltiqAdsModel: VoltiqAdsModel) {
    super();
  }
}
export class VoltiqAdvFailed extends VoltiqAdvState {
  constructor(readonly errorMessage: string | null) {
    super();
  }
  override get comparesByValue(): boolean {
    return false;
  }
}
