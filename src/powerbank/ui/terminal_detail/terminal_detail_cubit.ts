import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';

export abstract class TerminalDetailState extends BaseState {}

export class TerminalDetailInitial extends TerminalDetailState {}

/** The station detail page's state holder: one state, no operations. */
export class TerminalDetailCubit extends Cubit<TerminalDetailState> {
  constructor() {
    super(new TerminalDetailInitial());
  }
}
