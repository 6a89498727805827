import { BaseState } from '@/core/base/base_state';

/** Whether an update of the app is required. Never compared by value: every check is shown. */
export class MainState extends BaseState {
  constructor(readonly isUpdate: boolean = false) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isUpdate];
  }

  override get comparesByValue(): boolean {
    return false;
  }
}
