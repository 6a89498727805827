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
  rentSessionTransactionId,
  storedUserId,
  subscribeRentSession,
} from '@/powerbank/data/rent_session_subscription';
import type { OnUpdateRentTransactionSession } from '@/powerbank/data/transaction_flow_response';
import { PowerbankTexts } from '@/powerbank/powerbank_texts';
import { debugPrint } from '@/powerbank/powerbank_debug';
import { RentFlowWidget } from '@/powerbank/ui/rent_flow/rent_flow_widget';

export const OFFLINE_GUARD_MS = 7000;
export const HISTORY_DESC_GUARD_MS = 9000;
export const HISTORY_GUARD_MS = 11000;
export const BACK_TO_HOME_MS = 3000;
/** Waits before each new try when the subscription fails or is closed; then the guards rule. */
export const RESUBSCRIBE_DELAYS_MS = [1000, 2000, 4000];

/** The steps a station reports, in the order a rental goes through them. */
const STEP_ORDER = [
  'CheckTerminalStarted',
  'TerminalOnline',
  'FindPowerbankStarted',
  'PowerbankFound',
  'CheckUserCreditStarted',
  'UserAbleToRent',
  'FindSlotStarted',
  'SlotFound',
  'DispensePowerbankStarted',
  'WaitingForUserStarted',
];
const FINAL_STATES = new Set(['Succeeded', 'Failed']);

/** Where a state lies in a rental: null for a name that is not known here. */
function stepRank(state: string): number | null {
  if (FINAL_STATES.has(state)) return STEP_ORDER.length;
  const index = STEP_ORDER.indexOf(state);
  return index < 0 ? null : index;
}

const sameStation = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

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
 * and the hand-over to the main page.
 * - One subscription per rental, ended when the page closes, with the guards and the retries;
 *   only the 3 s hand-over home after "Succeeded" outlives the page.
 * - An event counts only when it is this rental's (its station, its user and its transaction,
 *   as far as the event names them) and carries a state; an older step than the one shown is
 *   dropped, so the steps never go backwards.
 * - A subscription that fails or is closed is tried again a few times; when that fails too
 *   after the station was heard, the guards are armed again, so the page never hangs.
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
  private userId: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private attempt = 0;
  private resubscribes = 0;

  constructor(
    readonly terminalId: string | undefined,
    private readonly deps: RentFlowDeps,
    readonly transactionId: string | undefined = undefined,
  ) {
    this.view = this.snapshot();
  }

  /** A one-shot timer that ends with the page. */
  private later(ms: number, act: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      act();
    }, ms);
    this.timers.add(timer);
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
    this.armGuards();
  }

  private armGuards(): void {
    this._sendOffline();
    this._sendtoTransactionHistoryDesc();
    this._sendtoTransactionHistory();
  }

  /** The page closed: its subscription, guards and retries end with it. */
  dispose(): void {
    this.mounted = false;
    this.cancelSubscription();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  async subsUpdateFlow(): Promise<void> {
    const userId = await storedUserId();
    if (userId === null) {
      if (this.mounted) this.setState(() => (this.missingUserId = true));
      else this.missingUserId = true;
      return;
    }
    if (this.cancelled) return;
    this.userId = userId;
    this.subscribe();
  }

  private subscribe(): void {
    if (this.cancelled || this.userId === null) return;
    const attempt = ++this.attempt;
    let lost = false;
    const onLost = () => {
      if (lost || attempt !== this.attempt) return;
      lost = true;
      this.onSubscriptionLost();
    };
    const handle = subscribeRentSession(
      this.deps.graphql,
      this.userId,
      (data) => {
        if (attempt === this.attempt) this.onEvent(data);
      },
      onLost,
    );
    this.subscription = handle;
    if (!handle) onLost();
  }

  private onSubscriptionLost(): void {
    this.subscription?.cancel();
    this.subscription = null;
    if (this.cancelled) return;
    const delay = RESUBSCRIBE_DELAYS_MS[this.resubscribes];
    if (delay !== undefined) {
      this.resubscribes += 1;
      this.later(delay, () => this.subscribe());
      return;
    }
    // Nothing more will be heard: from here on the guards play out as for a silent station.
    if (this.isEventReceived) {
      this.isEventReceived = false;
      this.armGuards();
    }
  }

  /** Whether an event belongs to this rental, as far as it names its station, user and id. */
  private isThisRental(event: OnUpdateRentTransactionSession, data: unknown): boolean {
    if (this.terminalId && event.terminalId && !sameStation(event.terminalId, this.terminalId))
      return false;
    if (this.userId && event.userId && event.userId !== this.userId) return false;
    const transactionId = rentSessionTransactionId(data);
    if (this.transactionId && transactionId && transactionId !== this.transactionId) return false;
    return true;
  }

  /** Whether a state lies after the one shown (states not known here are taken as they come). */
  private movesForward(next: string): boolean {
    if (this.currentState === '') return true;
    if (FINAL_STATES.has(this.currentState)) return false;
    const shown = stepRank(this.currentState);
    const coming = stepRank(next);
    if (shown === null || coming === null) return true;
    return coming > shown;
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
    // An event without a state tells nothing: it is not taken for the station's voice.
    if (!event || !event.currentState) return;
    debug(event.userName);
    if (!this.isThisRental(event, data)) return;
    this.isEventReceived = true;
    if (!this.movesForward(event.currentState)) return;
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
    this.later(ms, () => {
      if (this.isEventReceived) {
        debug('machine online');
        return;
      }
      // Without a user id nothing was followed: the page keeps offering the rental history.
      if (this.missingUserId) return;
      act();
    });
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
