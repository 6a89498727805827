/*
 * Models the stages of loading power bank packages as one class per stage under a common abstract
 * base; the loaded and the failed stage each carry their result and list it in props.
 */
import { BaseState } from '@/core/base/base_state';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

export abstract class PackageState extends BaseState {}

export class PackageInitial extends PackageState {}

export class PackageLoading extends PackageState {}

export class PackageSuccess extends PackageState {
  constructor(readonly packages: readonly PowerBankPackageModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.packages];
  }
}

export class PackageFailure extends PackageState {
  constructor(readonly errorMessage: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}
