/** Loyalty documents; the progress query is read by the home page. */
export const GraphqlLoyaltyQuery = {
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
