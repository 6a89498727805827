import { BaseState } from '@/core/base/base_state';
import { cableTypeModels, type CableTypeModel } from '@/powerbank/data/cable_type_model';
import type { RentResponse } from '@/powerbank/data/rent_response';

export abstract class RentState extends BaseState {
  /** Always the same three cable types, in the rent page's order. */
  readonly cableTypes: readonly CableTypeModel[] = cableTypeModels();

  constructor(readonly selectedCableType: string | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cableTypes, this.selectedCableType];
  }
}

export class RentInitial extends RentState {}

export class RentLoading extends RentState {}

export class RentSuccess extends RentState {
  constructor(
    readonly response: RentResponse,
    selectedCableType: string | null,
  ) {
    super(selectedCableType);
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.response];
  }
}

/**
 * `refused`: the backend said no (a new confirm is a new rental); `noAnswer`: the answer never
 * came or could not be read (a new confirm repeats the same rental); `pending`: an earlier
 * rental at this station is still unanswered and another cable was chosen (the state carries
 * that rental's cable, so a confirm repeats it).
 */
export type RentFailureReason = 'refused' | 'noAnswer' | 'pending';

export class RentFailed extends RentState {
  constructor(
    readonly errorMessage: string,
    selectedCableType: string | null,
    readonly reason: RentFailureReason = 'refused',
  ) {
    super(selectedCableType);
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.errorMessage, this.reason];
  }
}
