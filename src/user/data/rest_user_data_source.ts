/*
 * Reads the signed-in user over REST and the loyalty progress over GraphQL, and maps both to
 * models. `getUser` turns transport failures and unusable replies into a `UserException` with a
 * text for the screen. `getloyaltyPointProgressBar` converts nothing, so its callers receive
 * errors of the device, the client or the reader as they are.
 */
import { readReply, transportFailureText } from '@/core/services/api_reply';
import { DeviceInfo } from '@/core/platform/device_info';
import { GraphQLClient } from '@/core/platform/graphql_client';
import { ApiService, isTransportError } from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import { GraphqlLoyaltyQuery } from '@/graphql/graphql_loyalty_query';
import {
  GetLoyaltyProgressBarMapper,
  LoyaltyProgressBarResponse,
  type GetLoyaltyProgressBarModel,
} from '@/user/data/loyalty_progress_bar';
import type { UserModel } from '@/user/data/user_model';
import { UserResponse } from '@/user/data/user_response';
import { GetUserMapper } from '@/user/data/get_user_mapper';
import { UserRepository } from '@/user/data/user_repository';
import { UserTexts } from '@/user/user_texts';

/** Fetches the signed-in user from the backend, and the user's loyalty progress. */
export class RestUserDataSource extends UserRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly graphql: GraphQLClient,
    private readonly deviceInfo: DeviceInfo,
  ) {
    super();
  }

  async getUser(): Promise<UserModel> {
    let body: string;
    try {
      body = await this.apiService.get('mobile/user/get');
    } catch (error) {
      if (isTransportError(error)) {
        // A successful status whose body the client could not decode (an HTML page).
        const status = error.response?.status ?? 0;
        // Without a response the status is 0, which lies outside 200 to 299, so a lost connection
        // goes on to `transportFailureText` with the connection text as its fallback.
        if (status >= 200 && status < 300) throw new UserException(UserTexts.userUnreadable);
        throw new UserException(transportFailureText(error, UserTexts.connectionError));
      }
      // Not a transport error, so it is passed on without a text for the user.
      throw error;
    }
    const response = readReply(
      body,
      (json) => UserResponse.fromJson(json),
      // A reply the app cannot read is a failure the user sees, not a silent stop.
      () => new UserException(UserTexts.userUnreadable),
    );
    // Reached when "data" is missing or null. An empty object passes, since it gives an entity
    // with all fields undefined.
    if (!response.data) throw new UserException(UserTexts.userMissing);
    return new GetUserMapper().map(response.data);
  }

  async getloyaltyPointProgressBar(): Promise<GetLoyaltyProgressBarModel> {
    const packageInfo = await this.deviceInfo.getPackageInfo();
    // The query declares the version as a string, hence the conversion: build number 123 is sent
    // as "123".
    const variables = { version: String(packageInfo.buildNumber) };
    const response = await this.graphql.query({
      document: GraphqlLoyaltyQuery.documentGraphQueryProgressbar,
      variables,
    });
    // Loose equality covers null and undefined. A reply that holds only errors ends here, and
    // their messages are not carried into this error.
    if (response.data == null) throw new TypeError('The loyalty progress reply has no data');
    return new GetLoyaltyProgressBarMapper().map(
      LoyaltyProgressBarResponse.fromJson(response.data),
    );
  }
}
