import { Cubit } from '@/core/base/cubit';
import { UserException } from '@/core/models/user_exception';
import type { VoltiqPartnerService } from '@/user/services/voltiq_partner_service';
import {
  VoltiqAdvFailed,
  VoltiqAdvInitial,
  VoltiqAdvLoading,
  VoltiqAdvSuccess,
  VoltiqSpotFailed,
  VoltiqSpotInitial,
  VoltiqSpotLoading,
  VoltiqSpotSuccess,
  type VoltiqAdvState,
  type VoltiqSpotState,
} from '@/user/ui/partner/voltiq_partner_state';
import { UserTexts } from '@/user/user_texts';

/** The text of a failed request; anything but a `UserException` gets the plain one. */
function failureText(error: unknown): string {
  if (error instanceof UserException && error.message) return error.message;
  return UserTexts.somethingWentWrong;
}

/** The station-host request. Every request ends in a success or a failure; one at a time. */
export class VoltiqSpotCubit extends Cubit<VoltiqSpotState> {
  constructor(readonly voltiqPartnerService: VoltiqPartnerService) {
    super(new VoltiqSpotInitial());
  }

  async sentVoltiqSpot(
    businessName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
    businessAddress: string,
    businessType: string,
    requestMessage: string,
  ): Promise<void> {
    if (this.state instanceof VoltiqSpotLoading) return;
    this.emit(new VoltiqSpotLoading());
    try {
      await this.voltiqPartnerService.getVoltiqSpotModel(
        businessName,
        picName,
        picPhone,
        picEmail,
        businessAddress,
        businessType,
        requestMessage,
      );
      this.emit(new VoltiqSpotSuccess());
    } catch (error) {
      this.emit(new VoltiqSpotFailed(failureText(error)));
    }
  }
}

/** The advertising request. Every request ends in a success or a failure; one at a time. */
export class VoltiqAdvCubit extends Cubit<VoltiqAdvState> {
  constructor(readonly voltiqPartnerService: VoltiqPartnerService) {
    super(new VoltiqAdvInitial());
  }

  async sentVoltiqAds(
    companyName: string,
    picName: string,
    picPhone: string,
    picEmail: string,
  ): Promise<void> {
    if (this.state instanceof VoltiqAdvLoading) return;
    this.emit(new VoltiqAdvLoading());
    try {
      const model = await this.voltiqPartnerService.getVoltiqAdsModel(
        companyName,
        picName,
        picPhone,
        picEmail,
      );
      this.emit(new VoltiqAdvSuccess(model));
    } catch (error) {
      this.emit(new VoltiqAdvFailed(failureText(error)));
    }
  }
}
