import type {
  DataListMerchanModel,
  DataListMerchanModelTnc,
  ListVoucherCategorysModel,
  LoyaltyListModel,
  LoyaltyRedeemModel,
} from '@/user/data/loyalty_models';

export abstract class GetListLoyalty {
  /** The user's vouchers not yet used. */
  abstract getListLoyalty(): Promise<LoyaltyListModel[]>;
}

/** The vouchers, their merchants and stores, and the redemption. */
export abstract class LoyaltyRepository extends GetListLoyalty {
  /** The user's used or expired vouchers. */
  abstract getHistoryLoyalty(): Promise<LoyaltyListModel[]>;
  abstract dataListMerchant(): Promise<DataListMerchanModel[]>;
  abstract dataListMerchantTnc(): Promise<DataListMerchanModelTnc>;
  abstract getListVoucherCategorys(): Promise<ListVoucherCategorysModel[]>;
  abstract getLoyaltyRedeem(
    voucherId: string,
    storeId: string,
    merchantId: string,
  ): Promise<LoyaltyRedeemModel>;
}
