/*
 * Asks the GraphQL endpoint for the banners of one type, sending the app's build number as the
 * version, and maps the records to models in reply order. The reply is checked level by level, and
 * a missing level throws a TypeError rather than giving an empty list.
 */
import { DeviceInfo } from '@/core/platform/device_info';
import { GraphQLClient } from '@/core/platform/graphql_client';
import { BannerGraphQlDoc } from '@/graphql/banner_graphql_doc';
import { BannerEntity, GetBannerMapper, type BannerModel } from '@/user/data/banner_entity';
import { BannerRepository } from '@/user/data/banner_repository';
import { debugPrint } from '@/core/base/debug_print';

/** Fetches the promotion banners of a type through the GraphQL endpoint. */
export class RemoteConfigBannerDataSource extends BannerRepository {
  constructor(
    private readonly graphql: GraphQLClient,
    private readonly deviceInfo: DeviceInfo,
  ) {
    super();
  }

  async getBanners(type: string): Promise<BannerModel[]> {
    // Stands outside the try, so a failure to read the package info reaches the caller without the
    // log line below.
    const packageInfo = await this.deviceInfo.getPackageInfo();
    try {
      const response = await this.graphql.query({
        document: BannerGraphQlDoc.bannerGraphqlQuery,
        variables: { type: String(type), version: String(packageInfo.buildNumber) },
      });
      if (response.data == null) throw new TypeError('The banner reply has no data');
      const banners = BannerEntity.fromJson(response.data).getBannerByTypeV2;
      if (!banners) throw new TypeError('The banner reply has no "getBannerByTypeV2"');
      // An empty array is truthy and passes, giving an empty result; only an absent list fails.
      if (!banners.data) throw new TypeError('The banner reply has no "data" list');
      return new GetBannerMapper().map(banners.data);
    } catch (error) {
      // Logs just the error's class name, which keeps the message and any reply content out of the
      // log. The error itself is rethrown unchanged.
      debugPrint(`banner request failed: ${error instanceof Error ? error.name : 'error'}`);
      throw error;
    }
  }
}
