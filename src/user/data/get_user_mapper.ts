/*
 * Converts a decoded user entity into the model for the screens, copying plain fields and
 * rebuilding the nested package and rental as their own model objects. A missing package or rental
 * stays undefined instead of becoming an object with empty fields, so a screen can test for its
 * presence.
 */
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { LastestRental } from '@/user/data/lastest_rental';
import { UserModel } from '@/user/data/user_model';
import type { UserEntity } from '@/user/data/user_response';

/** The user record as the screens use it; the package keeps no short description. */
export class GetUserMapper {
  map(entity: UserEntity): UserModel {
    // The constructor below takes id, status and terminalBorrowId by position, so their order must
    // match LastestRental.
    const rental = entity.latestRental;
    const p = entity.pbPackage;
    return new UserModel({
      id: entity.id,
      email: entity.email,
      phoneNumber: entity.phoneNumber,
      name: entity.name,
      avatarUrl: entity.avatarUrl,
      balance: entity.balance,
      package: p
        ? new PowerBankPackageModel({
            id: p.id,
            name: p.name,
            tag: p.tag,
            description: p.description,
            descriptionId: p.descriptionId,
            shortDescription: null,
            price: p.price,
            quota: p.quota,
            validUntil: p.validUntil,
            totalQuota: p.totalQuota,
            finalPrice: p.finalPrice,
          })
        : undefined,
      latestRental: rental
        ? new LastestRental(rental.id, rental.status, rental.terminalBorrowId)
        : undefined,
    });
  }
}
