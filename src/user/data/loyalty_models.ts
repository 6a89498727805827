import type {
  DataListMerchanResponse,
  ListLoyaltyData,
  ListVoucherCategorysResponse,
  ListVoucherMerchantStoreMobile,
  RedeemVoucher,
} from '@/user/data/loyalty_response';

/** One voucher as the screens show it. */
export class LoyaltyListModel {
  constructor(
    readonly title?: string,
    readonly code?: string,
    readonly status?: string,
    readonly usedAt?: string,
    readonly storeName?: string,
    readonly termsAndConditions?: string,
    readonly imageUrl?: string,
    readonly currentProgress?: number,
    readonly progressCount?: number,
    readonly id?: string,
    readonly expiringAt?: string,
  ) {}
}

/** One merchant where vouchers are redeemed. */
export class DataListMerchanModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}
}

/** The names of every store where vouchers can be redeemed. */
export class DataListMerchanModelTnc {
  constructor(
    readonly storeName?: string[],
    readonly errorMessage?: unknown,
  ) {}
}

/** What a redeemed voucher gives: the code to show at the cashier, with its store and time. */
export class LoyaltyRedeemData {
  constructor(
    readonly code?: string,
    readonly title?: string,
    readonly storeName?: string,
    readonly usedAt?: string,
    readonly claimSuccessImageUrl?: string,
  ) {}
}

/** The outcome of a redemption: the service's refusal message, or the redeemed voucher. */
export class LoyaltyRedeemModel {
  constructor(
    readonly errorMessage?: unknown,
    readonly data?: LoyaltyRedeemData,
  ) {}
}

export class ListVoucherCategorysModel {}

export class GetLoyaltyListMappers {
  map(list: ListLoyaltyData[]): LoyaltyListModel[] {
    return list.map(
      ({ fields: f }) =>
        new LoyaltyListModel(
          f.title,
          f.code,
          f.status,
          f.usedAt,
          f.storeName,
          f.termsAndConditions,
          f.imageUrl,
          f.currentProgress,
          f.progressCount,
          f.id,
          f.expiringAt,
        ),
    );
  }
}

export class GetlistMerchantMapper {
  map(list: DataListMerchanResponse[]): DataListMerchanModel[] {
    return list.map((m) => new DataListMerchanModel(m.id, m.name));
  }
}

export class GetlistMerchantTncMapper {
  map(response: ListVoucherMerchantStoreMobile): DataListMerchanModelTnc {
    return new DataListMerchanModelTnc(response.storeName, response.errorMessage);
  }
}

export class GetListVoucherMapper {
  map(list: ListVoucherCategorysResponse[]): ListVoucherCategorysModel[] {
    return list.map(() => new ListVoucherCategorysModel());
  }
}

export class GetLoyaltyRedeeemMappers {
  map(response: RedeemVoucher): LoyaltyRedeemModel {
    const f = response.data?.fields;
    return new LoyaltyRedeemModel(
      response.errorMessage,
      f
        ? new LoyaltyRedeemData(f.code, f.title, f.storeName, f.usedAt, f.claimSuccessImageUrl)
        : undefined,
    );
  }
}
