/*
 * Turns decoded package entities into the models the rest of the app receives, with no checks and
 * no state of its own.
 */
import type { PowerBankPackageEntity } from '@/shared/data/power_bank_package_entity';
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

export class PackagesMapper {
  /** One model per entity, in the same order; the Indonesian short description is dropped. */
  map(entities: readonly PowerBankPackageEntity[]): PowerBankPackageModel[] {
    // Fields are copied by name, so one added to the entity stays out of the model until it is
    // listed here.
    return entities.map(
      (e) =>
        new PowerBankPackageModel({
          id: e.id,
          name: e.name,
          tag: e.tag,
          description: e.description,
          descriptionId: e.descriptionId,
          shortDescription: e.shortDescription,
          price: e.price,
          quota: e.quota,
          validUntil: e.validUntil,
          totalQuota: e.totalQuota,
          finalPrice: e.finalPrice,
        }),
    );
  }
}
