import { BaseState } from '@/core/base/base_state';

/** The installed app's version name; "" until it is read. */
export class InformationState extends BaseState {
  constructor(readonly version: string = '') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.version];
  }
}
