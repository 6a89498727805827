/** The 23 voucher fields, in the order both voucher documents select them. */
export const voucherFields = [
  'id',
  'userId',
  'transactionIds',
  'title',
  'description',
  'promoRequirement',
  'termsAndConditions',
  'currentProgress',
  'progressCount',
  'imageUrl',
  'type',
  'claimSuccessImageUrl',
  'isUsed',
  'storeId',
  'storeName',
  'code',
  'status',
  'expiringAt',
  'usedAt',
  'createdAt',
  'updatedAt',
  'merchantName',
  'merchantId',
] as const;

/** The voucher selection at the given indentation, one field a line. */
export function voucherSelection(indent: string): string {
  // The indent goes before every field, the first included, so a template places the call at its
  // left margin; indenting the call there would push the first line in twice. With six spaces the
  // result starts with "      id", ends with "      merchantId" and has no final line break,
  // because the template supplies the one before its closing brace. GraphQL ignores the
  // indentation, but the line break keeps the names apart when the indent is empty. The text is
  // built once, when a document's module loads, and a field added to the list enters the voucher
  // list query and the redemption mutation alike.
  return voucherFields.map((field) => `${indent}${field}`).join('\n');
}

/** The voucher list, the merchant documents, the coupon lookup and the coupon history. */
export const CouponGraphqlDoc = {
  documentListVoucher: `query ListVoucherMobile($version: String!, $isUsed: Boolean) {
  listVoucherMobile(version: $version, isUsed: $isUsed) {
    data {
${voucherSelection('      ')}
    }
    errorMessage
  }
}`,
  documentVoucherMerchanList: `query ListVoucherMerchantMobile($version: String!) {
  listVoucherMerchantMobile(version: $version) {
    data {
      id
      name
      organization
      iconUrl
      roGroups
      rwGroups
      owner
      createdAt
      updatedAt
    }
    errorMessage
  }
}`,
  documentVoucherMerchanListTnc: `query ListVoucherMerchantStoreMobile($version: String!) {
  listVoucherMerchantStoreMobile(version: $version) {
    storeName
    errorMessage
  }
}`,
  documentGraphQuery: `query GetAvailableCoupon($id: String!) {
  getAvailableCoupon(id: $id) {
    data {
      id
      name
      basePrice
      salePrice
      imageUrl
      type
      amount
      expiredAt
      productType
      termCondition
      quota
      pbPackageId
      createdAt
      updatedAt
    }
    errorMessage
    errorCode
  }
}`,
  documentHistoryCouponQuery: `query HistoryCouponByUserId(
  $userId: String
  $createdAt: ModelStringKeyConditionInput
  $sortDirection: ModelSortDirection
  $filter: ModelCouponHistoryFilterInput
  $limit: Int
  $nextToken: String
) {
  historyCouponByUserId(
    userId: $userId
    createdAt: $createdAt
    sortDirection: $sortDirection
    filter: $filter
    limit: $limit
    nextToken: $nextToken
  ) {
    items {
      id
      name
      userId
      couponId
      basePrice
      salePrice
      imageUrl
      type
      amount
      expiredAt
      productType
      termCondition
      pbPackageId
      createdAt
      updatedAt
    }
    nextToken
  }
}`,
} as const;
