import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import type { LastestRental } from '@/user/data/lastest_rental';

export interface UserModelFields {
  id?: string;
  /** Absent when the account has no e-mail. */
  email?: string;
  phoneNumber?: string;
  name?: string;
  avatarUrl?: string;
  /** Whole rupiah. */
  balance?: number;
  package?: PowerBankPackageModel;
  latestRental?: LastestRental;
}

/** The signed-in user as the screens use it. */
export class UserModel implements UserModelFields {
  readonly id?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly name?: string;
  readonly avatarUrl?: string;
  readonly balance?: number;
  readonly package?: PowerBankPackageModel;
  readonly latestRental?: LastestRental;

  constructor(fields: UserModelFields = {}) {
    Object.assign(this, fields);
  }
}
