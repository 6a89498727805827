/*
 * Holds a state that starts as its one concrete kind; no method here emits another.
 */
import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';

export abstract class ForceForgotState extends BaseState {}

export class ForceForgotInitial extends ForceForgotState {}

export class ForceForgotCubit extends Cubit<ForceForgotState> {
  constructor() {
    super(new ForceForgotInitial());
  }
}
