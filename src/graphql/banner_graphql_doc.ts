/** The promotion banners of one type ("HOME" on the home page). */
export const BannerGraphQlDoc = {
  bannerGraphqlQuery: `query GetBannerByTypeV2($type: String!, $version: String!) {
  getBannerByTypeV2(type: $type, version: $version) {
    data {
      id
      organization
      name
      type
      description
      htmlContent
      imageUrl
      actionUrl
      position
      createdAt
      updatedAt
      createdBy
      updatedBy
      attributes
      startAt
      endAt
      roGroups
      rwGroups
      owner
    }
    errorMessage
  }
}`,
} as const;
