import { voucherSelection } from '@/graphql/coupon_graphql_doc';

/** The voucher redemption at a merchant's store. */
export const ClaimVoucherDoc = {
  documentClaimVoucherMutate: `mutation RedeemVoucher(
  $version: String!
  $merchantId: String!
  $storeId: String!
  $voucherId: String!
) {
  redeemVoucher(
    version: $version
    merchantId: $merchantId
    storeId: $storeId
    voucherId: $voucherId
  ) {
    data {
${voucherSelection('      ')}
    }
    errorMessage
  }
}`,
} as const;
