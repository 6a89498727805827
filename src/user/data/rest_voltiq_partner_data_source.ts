import { UserException } from '@/core/models/user_exception';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import { jsonObjectOf } from '@/core/services/api_reply';
import { isTransportError, responseTextOf, type ApiService } from '@/core/services/api_service';
import { isJsonObject, type JsonObject } from '@/user/data/json_read';
import { reportRequestFailure } from '@/user/data/partner_request_report';
import {
  RequestAdsMappers,
  RequestMachineMappers,
  VoltiqAdsData,
  VoltiqAdsResponse,
  VoltiqSpotData,
  VoltiqSpotResponse,
  type VoltiqAdsModel,
  type VoltiqSpotModel,
} from '@/user/data/voltiq_partner_records';
import { VoltiqPartnerRepository } from '@/user/data/voltiq_partner_repository';
import { UserTexts } from '@/user/user_texts';

const REQUEST_PATH = '/request';

/**
 * Sends the station-host and advertising requests to their partner APIs. A refusal becomes a
 * `UserException` with the partner API's "message"; a failure without a readable one (no
 * connection, an HTML page, no "message") gets a plain text, so the form always has something to
 * say.
 */
export class RestVoltiqPartnerDataSource extends VoltiqPartnerRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
  ) {
    super();
  }

  async getVoltiqSpotModel(
    businessName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
    businessAddress: string,
    businessType: string,
    requestMessage: string,
  ): Promise<VoltiqSpotModel> {
    const body = {
      businessName,
      picName,
      picPhone,
      picEmail,
      businessAddress,
      businessType,
      requestMessage,
    };
    const data = await this.send(body, { requestMachine: true }, VoltiqSpotData.fromJson);
    return new RequestMachineMappers().map(new VoltiqSpotResponse(data));
  }

  async getVoltiqAdsModel(
    companyName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
  ): Promise<VoltiqAdsModel> {
    const body = { companyName, picName, picPhone, picEmail };
    const data = await this.send(body, { requestAds: true }, VoltiqAdsData.fromJson);
    return new RequestAdsMappers().map(new VoltiqAdsResponse(data));
  }

  /**
   * Posts the request; gives the reply's "data" record when it can be read, else none. A 2xx
   * reply is an accepted request whatever its "data" holds (nothing reads it): turning it into a
   * failure would have the user send it again, and the operator get it twice. Only an error
   * object in the reply makes it a refusal.
   */
  private async send<T>(
    body: Record<string, string>,
    flags: { requestMachine?: boolean; requestAds?: boolean },
    read: (json: JsonObject) => T,
  ): Promise<T | null> {
    let text: string;
    try {
      text = await this.apiService.post(body, REQUEST_PATH, flags);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      await reportRequestFailure(this.crashReporter, error, REQUEST_PATH);
      const message = jsonObjectOf(responseTextOf(error))?.message;
      const reason = error.response ? null : 'connection';
      throw new UserException(
        typeof message === 'string' && message !== ''
          ? message
          : error.response
            ? UserTexts.somethingWentWrong
            : UserTexts.connectionError,
        reason,
      );
    }
    const reply = jsonObjectOf(text);
    if (isJsonObject(reply?.error)) {
      const message = reply.error.message;
      throw new UserException(
        typeof message === 'string' && message !== '' ? message : UserTexts.somethingWentWrong,
      );
    }
    const data = reply?.data;
    if (!isJsonObject(data)) return null;
    try {
      return read(data);
    } catch {
      return null;
    }
  }
}
