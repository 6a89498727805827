/** The coupon lookup and the coupon history. */
export const CouponGraphqlDoc = {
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
