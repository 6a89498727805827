import { markAsException } from '@/core/base/is_exception';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { GraphQLClient, type GraphQLResponse } from '@/core/platform/graphql_client';
import { Preferences } from '@/core/platform/preferences';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { ClaimCouponGraphqlDoc } from '@/graphql/claim_coupon_graphql';
import { CouponGraphqlDoc } from '@/graphql/coupon_graphql_doc';
import {
  ClaimCouponMapper,
  GetCouponHistoryMapper,
  GetCouponMapper,
} from '@/redeem_code/data/coupon_mappers';
import type {
  GetAvailableCouponModel,
  ItemCouponHistoryModel,
  MutationCallbackCouponModel,
} from '@/redeem_code/data/coupon_models';
import {
  ClaimCouponResponse,
  GetCouponResponse,
  HistoryCouponResponse,
} from '@/redeem_code/data/coupon_responses';
import { GetCouponRepository } from '@/redeem_code/data/get_coupon_repository';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import type { JsonObject } from '@/user/data/json_read';

/** A coupon request whose answer the app cannot use; its message is for the user. */
export class CouponRequestException extends Error {
  constructor(message: string = unreadableReplyMessage) {
    super(message);
    this.name = 'CouponRequestException';
  }
}
markAsException(CouponRequestException);

/**
 * The coupon lookup, claim and history over the GraphQL endpoint. Only the data part of a reply
 * is read; a reply without the expected record, or with a member of the wrong type, fails with a
 * `CouponRequestException` carrying a plain message.
 */
export class RedeemCodeDataSource extends GetCouponRepository {
  constructor(
    private readonly graphql: GraphQLClient,
    private readonly preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
  ) {
    super();
  }

  async getCoupon(code: string): Promise<GetAvailableCouponModel> {
    const response = await this.graphql.query({
      document: CouponGraphqlDoc.documentGraphQuery,
      variables: { id: code },
    });
    return read(response, (data) => {
      const coupon = GetCouponResponse.fromJson(data).getAvailableCoupon;
      if (!coupon) throw new TypeError('The lookup reply has no getAvailableCoupon');
      return new GetCouponMapper().map(coupon);
    });
  }

  async claimCoupon(couponId: string): Promise<MutationCallbackCouponModel> {
    const response = await this.graphql.mutate({
      document: ClaimCouponGraphqlDoc.documentGraphMutation,
      variables: { code: couponId },
    });
    return read(response, (data) => {
      const claim = ClaimCouponResponse.fromJson(data).claimCoupon;
      if (!claim) throw new TypeError('The claim reply has no claimCoupon');
      return new ClaimCouponMapper().map(claim);
    });
  }

  /**
   * The history as one reply holds it, in the server's order. A `nextToken` in the reply is not
   * followed: the list is what the first request brings.
   */
  async getCouponHistory(): Promise<ItemCouponHistoryModel[]> {
    const preferences = await this.preferences();
    const userId = preferences.getString(PreferenceKeys.userId);
    // Without the user's id the server would answer someone's history, or nobody's.
    if (!userId) throw new CouponRequestException(CouponTexts.historyNoUser);
    const response = await this.graphql.query({
      document: CouponGraphqlDoc.documentHistoryCouponQuery,
      variables: { userId },
    });
    const mapper = new GetCouponHistoryMapper();
    return read(response, (data) => {
      const history = HistoryCouponResponse.fromJson(data).historyCouponByUserId;
      if (!history?.items) throw new TypeError('The history reply has no items');
      return history.items.map((item) => mapper.map(item));
    });
  }
}

function read<T>(response: GraphQLResponse, map: (data: JsonObject) => T): T {
  const data = response.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new CouponRequestException();
  }
  try {
    return map(data);
  } catch (error) {
    if (error instanceof TypeError) throw new CouponRequestException();
    throw error;
  }
}
