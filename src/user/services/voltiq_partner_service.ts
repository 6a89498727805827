/*
 * Sends a partner request through whichever repository it was built with, such as the REST data
 * source in the app's wiring or a recording fake in tests. The result is the repository's own
 * promise, so a rejection reaches the caller as it is.
 */
import type { VoltiqPartnerRepository } from '@/user/data/voltiq_partner_repository';

/** The partner requests; both forward their arguments unchanged, in order. */
export class VoltiqPartnerService {
  constructor(readonly voltiqPartnerRepository: VoltiqPartnerRepository) {}

  getVoltiqSpotModel(
    businessName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
    businessAddress: string,
    businessType: string,
    requestMessage: string,
  ) {
    return this.voltiqPartnerRepository.getVoltiqSpotModel(
      businessName,
      picName,
      picPhone,
      picEmail,
      businessAddress,
      businessType,
      requestMessage,
    );
  }

  getVoltiqAdsModel(companyName: string, picName: string, picPhone: string, picEmail: string) {
    return this.voltiqPartnerRepository.getVoltiqAdsModel(companyName, picName, picPhone, picEmail);
  }
}
