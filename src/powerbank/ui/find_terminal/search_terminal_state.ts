/*
 * Models the stages of a keyword search as classes that readers tell apart with instanceof: not
 * started, loading, answered or failed. The answered state carries its stations and the failed one
 * its message, both handed on through props.
 */
import { BaseState } from '@/core/base/base_state';
import type { TerminalModel } from '@/powerbank/data/terminal_model';

export abstract class SearchTerminalState extends BaseState {}

export class SearchTerminalInitial extends SearchTerminalState {}

export class SearchTerminalLoading extends SearchTerminalState {}

export class SearchTerminalSuccess extends SearchTerminalState {
  constructor(readonly terminals: readonly TerminalModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.terminals];
  }
}

export class SearchTerminalFailed extends SearchTerminalState {
  constructor(readonly errorMessage: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}
