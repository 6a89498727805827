/*
 * Forwards each loyalty read to the repository it is built with and hands back that repository's
 * own promise. Nothing is cached here, so two calls make two repository calls, and a failure
 * reaches the caller as it is.
 */
import type {
  DataListMerchanModel,
  DataListMerchanModelTnc,
  ListVoucherCategorysModel,
  LoyaltyListModel,
} from '@/user/data/loyalty_models';
import type { LoyaltyRepository } from '@/user/data/loyalty_repository';

/** The voucher lists, merchants, store names and categories, as the repository gives them. */
export class LoyaltyListService {
  constructor(private readonly loyaltyRepository: LoyaltyRepository) {}

  dataListMerchant(): Promise<DataListMerchanModel[]> {
    return this.loyaltyRepository.dataListMerchant();
  }

  dataListMerchantTnc(): Promise<DataListMerchanModelTnc> {
    return this.loyaltyRepository.dataListMerchantTnc();
  }

  getListVoucherCategorys(): Promise<ListVoucherCategorysModel[]> {
    return this.loyaltyRepository.getListVoucherCategorys();
  }

  /**
   * Has the same result type as `getListLoyalty`, so the compiler does not notice one called for
   * the other.
   */
  getHistoryLoyalty(): Promise<LoyaltyListModel[]> {
    return this.loyaltyRepository.getHistoryLoyalty();
  }

  getListLoyalty(): Promise<LoyaltyListModel[]> {
    return this.loyaltyRepository.getListLoyalty();
  }
}
