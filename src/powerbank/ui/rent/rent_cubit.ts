import { firstValueFrom } from 'rxjs';

import { Cubit } from '@/core/base/cubit';
import { sessionEpoch } from '@/core/base/session_epoch';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import type { LocationService } from '@/core/services/location_service';
import { PendingRentStore } from '@/powerbank/data/pending_rent_store';
import { storedUserId } from '@/powerbank/data/rent_session_subscription';
import { isAcceptedRent } from '@/powerbank/data/rent_response';
import { newTransactionId } from '@/powerbank/data/transaction_id';
import { PowerbankTexts } from '@/powerbank/powerbank_texts';
import type { TerminalService } from '@/powerbank/services/terminal_service';
import type { RentFlowEnd } from '@/powerbank/ui/rent_flow/rent_flow_page_state';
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
 * of starting a second one, and never with another cable. A refusal settles it; so does an
 * answer that is a rental, at once for an older station and, for a rental followed live, when
 * its live flow ends. Confirm comes back after an accepted rental only when its live flow
 * ended without one (a failure, a time-out), never because a page closed. Answers that come
 * back after the session ended are dropped.
 */
export class RentCubit extends Cubit<RentState> {
  private inFlight = false;
  private succeeded = false;
  /** The accepted rental whose live flow is still under way: its pending entry waits for it. */
  private followed: { user: string; terminalId: string } | null = null;
  /** The transaction id of the last request sent. */
  sentTransactionId: string | null = null;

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
   * The live flow of the accepted rental ended: its pending entry is settled, and a flow that
   * ended without a rental (a failure, a time-out, its time limit) lets the user rent again with
   * the cable still chosen. A success, the close icon or the page closing does not.
   */
  async liveFlowEnded(end: RentFlowEnd): Promise<void> {
    const followed = this.followed;
    this.followed = null;
    if (followed) await this.pendingRents.settle(followed.user, followed.terminalId);
    if (end !== 'failed' && end !== 'timedOut' && end !== 'expired') return;
    if (!this.succeeded || this.inFlight || this.isClosed) return;
    this.succeeded = false;
    this.emit(new RentInitial(this.state.selectedCableType));
  }

  async rent(terminalId: string, cableType: string | null): Promise<void> {
    if (!this.canRent || cableType === null) return;
    this.inFlight = true;
    this.emit(new RentLoading(cableType));
    try {
      await this.send(terminalId, cableType, sessionEpoch.current());
    } finally {
      this.inFlight = false;
    }
  }

  private async send(terminalId: string, cableType: string, session: number): Promise<void> {
    // Whatever comes back after the session ended belongs to no one: nothing is written or shown.
    const live = () => sessionEpoch.isCurrent(session);
    const user = (await this.userId()) ?? '';
    if (!live()) return;
    const pending = await this.pendingRents.read(user, terminalId);
    if (!live()) return;
    if (pending && pending.cableType !== cableType) {
      this.emit(new RentFailed(PowerbankTexts.rentPending, pending.cableType, 'pending'));
      return;
    }
    const transactionId = pending?.transactionId ?? newTransactionId();
    this.sentTransactionId = transactionId;
    if (!pending) await this.pendingRents.keep(user, terminalId, { transactionId, cableType });
    let response;
    try {
      response = await this.terminalService.rent(terminalId, cableType, transactionId);
    } catch (error) {
      if (!live()) return;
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
    if (!live()) return;
    unawaited(this.terminalService.increaseTotalRent());
    if (!isAcceptedRent(response)) {
      this.emit(new RentFailed(PowerbankTexts.rentUnreadable, cableType, 'noAnswer'));
      return;
    }
    // A rental followed live keeps its entry until its flow ends (or the entry's time is up).
    if (response.data?.rentApiVersion === '2') this.followed = { user, terminalId };
    else await this.pendingRents.settle(user, terminalId);
    unawaited(this.checkInPowerBank());
    this.succeeded = true;
    this.emit(new RentSuccess(response, cableType));
  }

  async checkInPowerBank(): Promise<boolean> {
    await firstValueFrom(this.locationService.currentLocationStream);
    return false;
  }
}
