/*
 * Sets out how the station and advertising requests are sent, one interface for each, joined in
 * one abstract class. A class still exists at run time, so the locator can use it as a key, which
 * an interface could not be.
 */
import type { VoltiqAdsModel, VoltiqSpotModel } from '@/user/data/voltiq_partner_records';

export interface GetVoltiqSpot {
  /**
   * The seven arguments are all strings, so the compiler accepts them in a wrong order.
   */
  getVoltiqSpotModel(
    businessName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
    businessAddress: string,
    businessType: string,
    requestMessage: string,
  ): Promise<VoltiqSpotModel>;
}

export interface GetVoltiqAds {
  getVoltiqAdsModel(
    companyName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
  ): Promise<VoltiqAdsModel>;
}

/** The two partner requests. */
export abstract class VoltiqPartnerRepository implements GetVoltiqSpot, GetVoltiqAds {
  abstract getVoltiqSpotModel(
    businessName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
    businessAddress: string,
    businessType: string,
    requestMessage: string,
  ): Promise<VoltiqSpotModel>;
  abstract getVoltiqAdsModel(
    companyName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
  ): Promise<VoltiqAdsModel>;
}
