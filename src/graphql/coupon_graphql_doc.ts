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
  return voucherFields.map((field) => `${indent}${field}`).join('\n');
}

/** The voucher list and the merchant documents. */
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
} as const;
