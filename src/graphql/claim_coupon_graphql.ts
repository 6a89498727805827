/** Claims the coupon a lookup found. */
export const ClaimCouponGraphqlDoc = {
  documentGraphMutation: `mutation ClaimCoupon($code: String!) {
  claimCoupon(code: $code) {
    type
    amount
    packageQuota
    success
    errorMessage
    errorCode
  }
}`,
} as const;
