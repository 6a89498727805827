/*
 * Holds the promo data in the form handed out by the repository, with null for every absent value
 * where the entities use undefined. PromoStatusMapper converts the status and runs each promo
 * through ClaimPromoMapper, so a claimed promo and a listed one are mapped alike; the promo's id
 * is dropped on the way.
 */
import type { PromoEntity, PromoStatusEntity } from '@/user/data/promo_entity';

export class PromoModel {
  constructor(
    readonly code: string | null,
    readonly quota: number | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly description: string | null,
    readonly termsAndCondition: string | null,
  ) {}
}

export class PromoStatusModel {
  constructor(
    readonly status: string | null,
    readonly list: readonly PromoModel[],
  ) {}

  /**
   * The match is exact and case-sensitive; a null status counts as not in use.
   */
  get isInUse(): boolean {
    return this.status === 'inUse';
  }
}

export class ClaimPromoMapper {
  map(entity: PromoEntity): PromoModel {
    return new PromoModel(
      entity.code ?? null,
      entity.quota ?? null,
      entity.startDate ?? null,
      entity.endDate ?? null,
      entity.description ?? null,
      entity.termsAndCondition ?? null,
    );
  }
}

export class PromoStatusMapper {
  /**
   * A missing list becomes an empty one, so after mapping the two can no longer be told apart.
   */
  map(entity: PromoStatusEntity): PromoStatusModel {
    const promo = new ClaimPromoMapper();
    return new PromoStatusModel(
      entity.status ?? null,
      (entity.list ?? []).map((p) => promo.map(p)),
    );
  }
}
