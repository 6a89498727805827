/*
 * Runs the voucher operations over GraphQL and maps each reply to models. The calls share one
 * path: request puts the build number before the operation's own variables, query sends it and
 * insists on a data object, and the public method then unwraps its root object. The redemption is
 * the exception, as it is a mutation and reports its failures as UserException, with a text for
 * the user. Nothing is cached, so each call asks the service again.
 */
import { DeviceInfo } from '@/core/platform/device_info';
import { GraphQLClient, type GraphQLRequest } from '@/core/platform/graphql_client';
import { UserException } from '@/core/models/user_exception';
import { ClaimVoucherDoc } from '@/graphql/claim_voucher_doc';
import { CouponGraphqlDoc } from '@/graphql/coupon_graphql_doc';
import { GraphqlLoyaltyQuery } from '@/graphql/graphql_loyalty_query';
import { isJsonObject, type JsonObject } from '@/user/data/json_read';
import {
  GetListVoucherMapper,
  GetLoyaltyListMappers,
  GetLoyaltyRedeeemMappers,
  GetlistMerchantMapper,
  GetlistMerchantTncMapper,
  type DataListMerchanModel,
  type DataListMerchanModelTnc,
  type ListVoucherCategorysModel,
  type LoyaltyListModel,
  type LoyaltyRedeemModel,
} from '@/user/data/loyalty_models';
import { LoyaltyRepository } from '@/user/data/loyalty_repository';
import {
  DataListMerchanTncResponse,
  ListMerchanVoucher,
  ListVoucherCategoryResponse,
  LoyaltyListResponse,
  LoyaltyRedeemResponse,
} from '@/user/data/loyalty_response';

/** The message of a redemption reply without its redemption object. */
export const keyDataNotFound = 'Key Data not Found';

/**
 * The vouchers through the GraphQL endpoint (the name is historical: nothing goes over REST).
 * Only the data part of a reply is read; a reply without it, or without the operation's root
 * object or list, fails with an internal error that carries no text for the user.
 */
export class RestLoyaltyDataSource extends LoyaltyRepository {
  constructor(
    private readonly graphql: GraphQLClient,
    private readonly deviceInfo: DeviceInfo,
  ) {
    super();
  }

  getListLoyalty(): Promise<LoyaltyListModel[]> {
    return this.listVouchers(false);
  }

  getHistoryLoyalty(): Promise<LoyaltyListModel[]> {
    return this.listVouchers(true);
  }

  async dataListMerchant(): Promise<DataListMerchanModel[]> {
    const json = await this.query(CouponGraphqlDoc.documentVoucherMerchanList, {});
    const inner = ListMerchanVoucher.fromJson(json).listVoucherMerchantMobile;
    if (!inner) throw new TypeError('The reply has no "listVoucherMerchantMobile"');
    // Only an absent list fails; an empty one is truthy and gives an empty result.
    if (!inner.data) throw new TypeError('The merchant reply has no "data" list');
    return new GetlistMerchantMapper().map(inner.data);
  }

  async dataListMerchantTnc(): Promise<DataListMerchanModelTnc> {
    const json = await this.query(CouponGraphqlDoc.documentVoucherMerchanListTnc, {});
    const inner = DataListMerchanTncResponse.fromJson(json).listVoucherMerchantStoreMobile;
    if (!inner) throw new TypeError('The reply has no "listVoucherMerchantStoreMobile"');
    // This reply holds its store names directly in the root object, so there is no "data" list to
    // check before mapping.
    return new GetlistMerchantTncMapper().map(inner);
  }

  async getListVoucherCategorys(): Promise<ListVoucherCategorysModel[]> {
    const json = await this.query(GraphqlLoyaltyQuery.listVoucherCategoryMobile, {});
    const inner = ListVoucherCategoryResponse.fromJson(json).listVoucherCategoryMobile;
    if (!inner) throw new TypeError('The reply has no "listVoucherCategoryMobile"');
    if (!inner.data) throw new TypeError('The category reply has no "data" list');
    return new GetListVoucherMapper().map(inner.data);
  }

  async getLoyaltyRedeem(
    voucherId: string,
    storeId: string,
    merchantId: string,
  ): Promise<LoyaltyRedeemModel> {
    // Built before the try, so a failure to read the build number is not reported as a connection
    // problem.
    const request = await this.request(ClaimVoucherDoc.documentClaimVoucherMutate, {
      merchantId: String(merchantId),
      storeId: String(storeId),
      voucherId: String(voucherId),
    });
    let data: unknown;
    // The try covers the mutation alone. A decoding error further down therefore keeps its own
    // type instead of being labelled a connection failure.
    try {
      data = (await this.graphql.mutate(request)).data;
    } catch (error) {
      // The request itself failed: no connection, or the service did not answer.
      throw new UserException(error instanceof Error ? error.message : String(error), 'connection');
    }
    // GraphQL errors without data end here: the errors of the reply are not read, and the user
    // gets the fixed message.
    if (!isJsonObject(data)) throw new UserException(keyDataNotFound);
    const redeemVoucher = LoyaltyRedeemResponse.fromJson(data).redeemVoucher;
    if (!redeemVoucher) throw new UserException(keyDataNotFound);
    // A refusal comes with an errorMessage and null data. It passes both checks, because the
    // redemption object itself is present, and the mapper carries the message into the model.
    return new GetLoyaltyRedeeemMappers().map(redeemVoucher);
  }

  /**
   * Serves both the open and the used vouchers, so their checks and mapping cannot drift apart.
   */
  private async listVouchers(isUsed: boolean): Promise<LoyaltyListModel[]> {
    const json = await this.query(CouponGraphqlDoc.documentListVoucher, { isUsed });
    const inner = LoyaltyListResponse.fromJson(json).listVoucherMobile;
    if (!inner) throw new TypeError('The reply has no "listVoucherMobile"');
    if (!inner.data) throw new TypeError('The voucher reply has no "data" list');
    return new GetLoyaltyListMappers().map(inner.data);
  }

  /** "version" first, then the operation's own variables. */
  private async request(document: string, own: JsonObject): Promise<GraphQLRequest> {
    const packageInfo = await this.deviceInfo.getPackageInfo();
    // The spread comes last, so a "version" among the operation's own variables would replace the
    // build number; none of the operations here passes one.
    return { document, variables: { version: String(packageInfo.buildNumber), ...own } };
  }

  /**
   * The gate for the read operations: past this point the data part is known to be an object, so
   * the fromJson calls need not handle null. A failure of the client passes through unchanged.
   */
  private async query(document: string, own: JsonObject): Promise<JsonObject> {
    const response = await this.graphql.query(await this.request(document, own));
    if (!isJsonObject(response.data)) throw new TypeError('The voucher reply has no data');
    return response.data;
  }
}
