/*
 * Hands a redemption to the repository and returns its promise unchanged.
 */
import type { LoyaltyRedeemModel } from '@/user/data/loyalty_models';
import type { LoyaltyRepository } from '@/user/data/loyalty_repository';

/** Redeems a voucher at a merchant's store. */
export class LoyaltyRedeemService {
  constructor(private readonly loyaltyRepository: LoyaltyRepository) {}

  getLoyaltyRedeem(
    voucherId: string,
    storeId: string,
    merchantId: string,
  ): Promise<LoyaltyRedeemModel> {
    // Three strings in a row: a swapped store and merchant would still compile.
    return this.loyaltyRepository.getLoyaltyRedeem(voucherId, storeId, merchantId);
  }
}
