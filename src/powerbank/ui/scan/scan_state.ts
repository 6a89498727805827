import { BaseState } from '@/core/base/base_state';
import type { TerminalStatusModel } from '@/powerbank/data/terminal_status_model';

export abstract class ScanState extends BaseState {}

export class ScanInitial extends ScanState {}

export class ScanLoading extends ScanState {}

export class ScanSuccess extends ScanState {
  constructor(
    readonly terminalStatusModel: TerminalStatusModel,
    readonly terminalId: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.terminalStatusModel, this.terminalId];
  }
}

/** Why a scan ended without a station: the screen closes itself only for a code it cannot use. */
export type ScanFailureReason = 'noAction' | 'refused' | 'connection';

export class ScanFailure extends ScanState {
  constructor(
    readonly errorMessage: string,
    readonly reason: ScanFailureReason = 'refused',
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorMessage, this.reason];
  }
}
