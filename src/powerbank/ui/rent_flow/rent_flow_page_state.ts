import { unawaited } from '@/core/base/unawaited';
import type { GraphQLClient, GraphQLSubscription } from '@/core/platform/graphql_client';
import type { UrlLauncher } from '@/core/platform/url_launcher';
import type { NavigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { CustomerServiceChat } from '@/authentication/services/customer_service_chat';
import { MainArgument } from '@/user/data/main_argument';
import {
  cancelRentSession,
  decodeRentSessionEvent,
  storedUserId,
  subscribeRentSession,
} from '@/powerbank/data/rent_session_subscription';
import { PowerbankTexts } from '@/powerbank/powerbank_texts';
import { debugPrint } from '@/powerbank/powerbank_debug';
import { RentFlowWidget } from '@/powerbank/ui/rent_flow/rent_flow_widget';

export const OFFLINE_GUARD_MS = 7000;
export const HISTORY_DESC_GUARD_MS = 9000;
export const HISTORY_GUARD_MS = 11000;
export const BACK_TO_HOME_MS = 3000;

const debug = debugPrint;

/** What the screen draws, a new object on every redraw. */
export interface RentFlowView {
  readonly terminalId: string;
  readonly currentState: string;
  readonly failedReason: string;
  readonly pbSerialNumber: string;
  readonly slotNumber: string;
  readonly userName: string;
  readonly indexTimeout: number;
  readonly missingUserId: boolean;
}

export interface RentFlowDeps {
  graphql: GraphQLClient;
  navigation: NavigationService;
  launcher: UrlLauncher;
}

/**
 * The live rent flow of one rental: the subscription, the three guards, the page's five texts
 * and the hand-over to the main page. It outlives the screen on purpose: leaving the page
 * cancels neither the subscription nor the guards, so a late "Succeeded" still leads home.
 * Every event of this station marks the rental as heard, on screen or not; events of another
 * station are dropped.
 */
export class RentFlowPageState {
  currentState = '';
  failedReason = '';
  pbSerialNumber = '';
  slotNumber = '';
  userName = '';
  /** Where a "Timeout" failure is drawn; starts at 0 for every rental. */
  indexTimeout = 0;
  isEventReceived = false;
  /** No user id is stored: the rental cannot be followed live. */
  missingUserId = false;
  subscription: GraphQLSubscription | null = null;
  mounted = true;
  /** What the screen renders; replaced on every redraw. */
  view: RentFlowView;
  readonly stepLabels = ['1', '2', '3', '4', '5', '6'];
  private readonly listeners = new Set<() => void>();
  private closedByUser = false;
  private cancelled = false;
  private onJumpScroll: () => void = () => {};

  constructor(
    readonly terminalId: string | undefined,
    private readonly deps: RentFlowDeps,
  ) {
    this.view = this.snapshot();
  }

  private snapshot(): RentFlowView {
    return {
      terminalId: this.terminalId ?? '',
      currentState: this.currentState,
      failedReason: this.failedReason,
      pbSerialNumber: this.pbSerialNumber,
      slotNumber: this.slotNumber,
      userName: this.userName,
      indexTimeout: this.indexTimeout,
      missingUserId: this.missingUserId,
    };
  }

  /** What `jumpScroll` moves: the step list of the screen. */
  setJumpScroll(scroll: () => void): void {
    this.onJumpScroll = scroll;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(change: () => void): void {
    change();
    this.view = this.snapshot();
    this.listeners.forEach((l) => l());
  }

  initState(): void {
    unawaited(this.subsUpdateFlow());
    this._sendOffline();
    this._sendtoTransactionHistoryDesc();
    this._sendtoTransactionHistory();
  }

  dispose(): void {
    this.mounted = false;
  }

  async subsUpdateFlow(): Promise<void> {
    const userId = await storedUserId();
    if (userId === null) {
      if (this.mounted) this.setState(() => (this.missingUserId = true));
      else this.missingUserId = true;
      return;
    }
    if (this.cancelled) return;
    this.subscription = subscribeRentSession(this.deps.graphql, userId, (data) =>
      this.onEvent(data),
    );
  }

  private cancelSubscription(): void {
    this.cancelled = true;
    cancelRentSession(this.subscription);
    this.subscription = null;
  }

  onEvent(data: unknown): void {
    if (this.cancelled) return;
    debug('Subscription event data received: ', data);
    const event = decodeRentSessionEvent(data);
    if (!event) return;
    debug(event.userName);
    if (event.terminalId && this.terminalId && event.terminalId !== this.terminalId) return;
    this.isEventReceived = true;
    if (event.currentState === 'Failed') {
      this.cancelSubscription();
    } else if (event.currentState === 'Succeeded') {
      this.cancelSubscription();
      this._backToHome();
    }
    if (!this.mounted) return;
    if (event.currentState === 'FindSlotStarted') this.jumpScroll();
    this.setState(() => {
      this.currentState = event.currentState ?? '';
      this.failedReason = event.failedReason ?? '';
      this.pbSerialNumber = event.pbSerialNumber ?? '';
      this.userName = event.userName ?? '';
      this.slotNumber = event.slotNumber ?? '';
      this.indexTimeout = RentFlowWidget.nextIndexTimeout(this.currentState, this.indexTimeout);
    });
  }

  private guard(ms: number, act: () => void): void {
    setTimeout(() => {
      if (this.isEventReceived) {
        debug('machine online');
        return;
      }
      // Without a user id nothing was followed: the page keeps offering the rental history.
      if (this.missingUserId) return;
      act();
    }, ms);
  }

  private localTimeOut(reason: string): void {
    this.cancelSubscription();
    if (!this.mounted) return;
    this.setState(() => {
      this.currentState = 'Failed';
      this.failedReason = reason;
    });
  }

  _sendOffline(): void {
    this.guard(OFFLINE_GUARD_MS, () => this.localTimeOut('requestTimeOutHistory1'));
  }

  _sendtoTransactionHistoryDesc(): void {
    this.guard(HISTORY_DESC_GUARD_MS, () => this.localTimeOut('requestTimeOutHistory2'));
  }

  _sendtoTransactionHistory(): void {
    this.guard(HISTORY_GUARD_MS, () => {
      if (this.mounted && !this.closedByUser) {
        unawaited(this.deps.navigation.replace('TransactionHistoryPage'));
      }
    });
  }

  _backToHome(): void {
    setTimeout(() => {
      unawaited(
        this.deps.navigation.offAll(
          'MainPage',
          { argument: new MainArgument(0) },
          { transition: 'fade' },
        ),
      );
    }, BACK_TO_HOME_MS);
  }

  jumpScroll(): void {
    this.onJumpScroll();
  }

  _navigateToMainPage(): void {
    unawaited(this.deps.navigation.offAll('MainPage', { argument: new MainArgument(0) }));
  }

  /** The close icon. */
  close(): void {
    this.closedByUser = true;
    this.cancelSubscription();
    this._navigateToMainPage();
  }

  /** Opens the rental history straight away (offered when the rental cannot be followed). */
  openHistory(): void {
    unawaited(this.deps.navigation.replace('TransactionHistoryPage'));
  }

  chatUrl(): string {
    const id = this.terminalId ? formEncode(this.terminalId) : 'kosong';
    const text = `Halo+Voltiq+Indonesia%0D%0ATerminal+id%3A+${id}%0D%0AMasalah+yang+dialami%3A`;
    return `${CustomerServiceChat.sendUrl}?phone=${formEncode(CustomerServiceChat.chatNumber)}&text=${text}`;
  }

  async _launchURL(): Promise<void> {
    const url = this.chatUrl();
    if (await this.deps.launcher.canLaunch(url)) {
      await this.deps.launcher.launch(url, 'externalApplication');
    } else {
      AppToast.showSnackBar(PowerbankTexts.callCsError(CustomerServiceChat.localPhoneNumber));
    }
  }
}

function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}
