/** Loyalty documents: the voucher categories, and the progress query that the home page reads. */
export const GraphqlLoyaltyQuery = {
  listVoucherCategoryMobile: `query ListVoucherCategoryMobile($version: String!) {
  listVoucherCategoryMobile(version: $version) {
    data {
      id
      name
      iconUrl
      isActive
      roGroups
      rwGroups
      owner
      createdAt
      updatedAt
    }
    errorMessage
  }
}`,
  documentGraphQueryProgressbar: `query GetLoyaltyPoinUserAndProgressBar($version: String!) {
  getLoyaltyPoinUserAndProgressBar(version: $version) {
    loyaltyPoinUser
    loyaltyPoinProgressBar
    poinToComplete
    tierUser
    errorMessage
  }
}`,
} as const;
