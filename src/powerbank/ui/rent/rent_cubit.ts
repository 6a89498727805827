import { firstValueFrom } from 'rxjs';

import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import type { LocationService } from '@/core/services/location_service';
import { PendingRentStore } from '@/powerbank/data/pending_rent_store';
import { storedUserId } from '@/powerbank/data/rent_session_subscription';
import { isAcceptedRent } from '@/powerbank/data/rent_response';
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
 * The rent request of the rent page. One rental per intent: a confirm while a request runs,
 * or after one succeeded, does nothing. A request whose answer never arrived keeps its
 * transaction id in the pending-rent store (per user and station), so the next confirm, on
 * this page or on a rent page opened later for the same station, repeats that rental instead
 * of starting a second one, and never with another cable. Only a refusal by the backend or an
 * answer that is a rental settles it.
 */
export class RentCubit extends Cubit<RentState> {
  private inFlight = false;
  private succeeded = false;

  constructor(
    readonly locationService: LocationService,
    readonly terminalService: TerminalService,
    private readonly pendingRents: PendingRentStore = new PendingRentStore(),
    private readonly userId: () => Promise<string | null> = storedUserId,
  ) {
    super(new RentInitial());
    unawaited(locationService.requestPermission());
    unawaited(locationService.getLocation());
  }

  chooseCableType(cableType: string): void {
    if (this.inFlight || this.succeeded) return;
    this.emit(new RentInitial(cableType));
  }

  /** Whether a confirm would send a request now. */
  get canRent(): boolean {
    return !this.inFlight && !this.succeeded;
  }

  /**
   * The page shows again after the pages it opened for an accepted rental closed (a live flow
   * that failed, say): the user may rent again, with the cable still chosen.
   */
  pageShownAgain(): void {
    if (!this.succeeded || this.inFlight) return;
    this.succeeded = false;
    this.emit(new RentInitial(this.state.selectedCableType));
  }

  async rent(terminalId: string, cableType: string | null): Promise<void> {
    if (!this.canRent || cableType === null) return;
    this.inFlight = true;
    this.emit(new RentLoading(cableType));
    try {
      await this.send(terminalId, cableType);
    } finally {
      this.inFlight = false;
    }
  }

  private async send(terminalId: string, cableType: string): Promise<void> {
    const user = (await this.userId()) ?? '';
    const pending = await this.pendingRents.read(user, terminalId);
    if (pending && pending.cableType !== cableType) {
      this.emit(new RentFailed(PowerbankTexts.rentPending, pending.cableType, 'pending'));
      return;
    }
    const transactionId = pending?.transactionId ?? newTransactionId();
    if (!pending) await this.pendingRents.keep(user, terminalId, { transactionId, cableType });
    let response;
    try {
      response = await this.terminalService.rent(terminalId, cableType, transactionId);
    } catch (error) {
      if (error instanceof AppException) {
        await this.pendingRents.settle(user, terminalId);
        this.emit(
          new RentFailed(error.error?.message ?? PowerbankTexts.rentRefused, cableType, 'refused'),
        );
      } else {
        this.emit(new RentFailed(PowerbankTexts.rentNoAnswer, cableType, 'noAnswer'));
      }
      return;
    }
    unawaited(this.terminalService.increaseTotalRent());
    if (!isAcceptedRent(response, transactionId)) {
      this.emit(new RentFailed(PowerbankTexts.rentUnreadable, cableType, 'noAnswer'));
      return;
    }
    await this.pendingRents.settle(user, terminalId);
    unawaited(this.checkInPowerBank());
    this.succeeded = true;
    this.emit(new RentSuccess(response, cableType));
  }

  async checkInPowerBank(): Promise<boolean> {
    await firstValueFrom(this.locationService.currentLocationStream);
    return false;
  }
}
