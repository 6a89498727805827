import { firstValueFrom } from 'rxjs';

import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import type { LocationService } from '@/core/services/location_service';
import { newTransactionId } from '@/powerbank/data/transaction_id';
import { PowerbankTexts } from '@/powerbank/powerbank_texts';
import type { TerminalService } from '@/powerbank/services/terminal_service';
import {
  RentFailed,
  RentInitial,
  RentLoading,
  RentSuccess,
  type RentState,
} from '@/powerbank/ui/rent/rent_state';

/**
 * The rent request of the rent page. One rental at a time: a confirm while a request runs, or
 * after one succeeded, does nothing. A request whose answer never arrived keeps its
 * transaction id, so the next confirm repeats that rental instead of starting a second one; a
 * refusal by the backend ends it, and the next confirm is a new rental.
 */
export class RentCubit extends Cubit<RentState> {
  private inFlight = false;
  private succeeded = false;
  private pendingTransactionId: string | null = null;

  constructor(
    readonly locationService: LocationService,
    readonly terminalService: TerminalService,
  ) {
    super(new RentInitial());
    unawaited(locationService.requestPermission());
    unawaited(locationService.getLocation());
  }

  chooseCableType(cableType: string): void {
    this.emit(new RentInitial(cableType));
  }

  /** Whether a confirm would send a request now. */
  get canRent(): boolean {
    return !this.inFlight && !this.succeeded;
  }

  async rent(terminalId: string, cableType: string | null): Promise<void> {
    if (!this.canRent || cableType === null) return;
    this.inFlight = true;
    this.emit(new RentLoading(cableType));
    const transactionId = this.pendingTransactionId ?? newTransactionId();
    this.pendingTransactionId = transactionId;
    try {
      const response = await this.terminalService.rent(terminalId, cableType, transactionId);
      unawaited(this.terminalService.increaseTotalRent());
      if (!response.data) {
        this.emit(new RentFailed(PowerbankTexts.rentUnreadable, cableType, 'noAnswer'));
        return;
      }
      this.pendingTransactionId = null;
      unawaited(this.checkInPowerBank());
      this.succeeded = true;
      this.emit(new RentSuccess(response, cableType));
    } catch (error) {
      if (error instanceof AppException) {
        this.pendingTransactionId = null;
        this.emit(
          new RentFailed(error.error?.message ?? PowerbankTexts.rentRefused, cableType, 'refused'),
        );
      } else {
        this.emit(new RentFailed(PowerbankTexts.rentNoAnswer, cableType, 'noAnswer'));
      }
    } finally {
      this.inFlight = false;
    }
  }

  async checkInPowerBank(): Promise<boolean> {
    await firstValueFrom(this.locationService.currentLocationStream);
    return false;
  }
}
