/*
 * Splits reading the promo status and claiming a code into two one-method interfaces, so that a
 * caller can depend on just one of them while a single repository provides both.
 */
import type { PromoModel, PromoStatusModel } from '@/user/data/promo_model';

export interface GetPromo {
  getPromo(): Promise<PromoStatusModel>;
}

export interface ClaimPromo {
  claimPromo(code: string): Promise<PromoModel>;
}

/** The promo status and the promo claim. */
export abstract class PromoRepository implements GetPromo, ClaimPromo {
  abstract getPromo(): Promise<PromoStatusModel>;
  abstract claimPromo(code: string): Promise<PromoModel>;
}
