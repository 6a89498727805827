import { sessionEpoch } from '@/core/base/session_epoch';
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
/** The longest a rental is followed: then the subscription and the guards end whatever was heard. */
export const RENT_FLOW_LIMIT_MS = 15 * 60 * 1000;

/**
 * How the following of a rental ended: "Succeeded" or "Failed" heard, a guard's time-out, its
 * time limit, the close icon, the rent page closing, or the session ending.
 */
export type RentFlowEnd =
  'succeeded' | 'failed' | 'timedOut' | 'expired' | 'closed' | 'left' | 'sessionEnded';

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
 * - One subscription per rental. The system back leaves the page (`detach`) but not the
 *   rental: events and guards go on without a redraw, so a later "Succeeded" still leads home.
 *   The subscription, guards and retries end when the flow ends, when its owner ends it
 *   (`dispose`: the rent page or the flow page that made it closed) or after
 *   `RENT_FLOW_LIMIT_MS`; only the 3 s hand-over home after "Succeeded" outlives them.
 * - An event counts only when it is this rental's (the scanned station or the one the rent
 *   answer named, its user and its transaction, as far as the event names them) and carries a
 *   state; an older step than the one shown is dropped, so the steps never go backwards.
 * - A subscription that fails or is closed is tried again a few times; every new subscription
 *   arms the guards again, so a flow that falls silent ends on a step, a time-out or the
 *   history, never frozen.
 * - Events and guards of a session that has ended since are dropped.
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
  private readonly guardTimers = new Set<ReturnType<typeof setTimeout>>();
  private attempt = 0;
  private resubscribes = 0;
  /** How often the service acknowledged a subscription of this flow. */
  private establishments = 0;
  private readonly session = sessionEpoch.current();
  private endedAs: RentFlowEnd | null = null;
  private readonly endListeners = new Set<(end: RentFlowEnd) => void>();

  constructor(
    readonly terminalId: string | undefined,
    private readonly deps: RentFlowDeps,
    readonly transactionId: string | undefined = undefined,
    /** The station the rent answer named, when it names another id than the scanned one. */
    readonly answeredTerminalId: string | null = null,
  ) {
    this.view = this.snapshot();
  }

  /** A one-shot timer that ends with the flow. */
  private later(ms: number, act: () => void, set = this.timers): void {
    const timer = setTimeout(() => {
      set.delete(timer);
      act();
    }, ms);
    set.add(timer);
  }

  /** How the flow ended; null while it is still under way. */
  get ended(): RentFlowEnd | null {
    return this.endedAs;
  }

  /** Whether the rental is still being followed (subscription or guards still to come). */
  get isListening(): boolean {
    return this.endedAs === null;
  }

  /** Hears the end of the flow, once. */
  onEnd(listener: (end: RentFlowEnd) => void): () => void {
    if (this.endedAs !== null) {
      listener(this.endedAs);
      return () => {};
    }
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private end(how: RentFlowEnd): void {
    if (this.endedAs !== null) return;
    this.endedAs = how;
    // The time limit and the retries end with the flow; the guards still to come only draw on
    // the page, so without a page they end too.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    if (!this.mounted) this.clearTimers();
    const listeners = [...this.endListeners];
    this.endListeners.clear();
    listeners.forEach((l) => l(how));
    this.listeners.forEach((l) => l());
  }

  private clearTimers(): void {
    for (const set of [this.timers, this.guardTimers]) {
      set.forEach((timer) => clearTimeout(timer));
      set.clear();
    }
  }

  private get sessionLive(): boolean {
    return sessionEpoch.isCurrent(this.session);
  }

  /** The session ended: nothing more of this rental is heard or shown. */
  private stopForSession(): void {
    this.cancelSubscription();
    this.clearTimers();
    this.end('sessionEnded');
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
    this.later(RENT_FLOW_LIMIT_MS, () => {
      this.cancelSubscription();
      this.clearTimers();
      this.end('expired');
    });
  }

  /** Arms the three guards afresh, from now, for the step shown. */
  private armGuards(): void {
    this.guardTimers.forEach((timer) => clearTimeout(timer));
    this.guardTimers.clear();
    this.isEventReceived = false;
    this._sendOffline();
    this._sendtoTransactionHistoryDesc();
    this._sendtoTransactionHistory();
  }

  /** The page shows the flow again (its redraws and the 11 s hand-over act on it). */
  attach(): void {
    this.mounted = true;
  }

  /**
   * The page was left with the system back: the rental goes on being followed without a page
   * (no redraw, no hand-over to the history) until the flow ends or its owner disposes of it.
   */
  detach(): void {
    this.mounted = false;
    if (this.endedAs !== null) this.clearTimers();
  }

  /** The flow's owner closed: the subscription, guards and retries end with it. */
  dispose(): void {
    this.mounted = false;
    this.cancelSubscription();
    this.clearTimers();
    this.end('left');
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
      () => {
        // Set up anew (by the client itself after a lost connection, or by a retry here): it
        // hears only what comes from now on, so the guards wait for it afresh.
        if (attempt !== this.attempt || this.cancelled) return;
        this.establishments += 1;
        if (this.establishments > 1) this.armGuards();
      },
    );
    this.subscription = handle;
    if (!handle) {
      onLost();
      return;
    }
    // A new subscription hears only what comes from now on: the guards wait for it afresh.
    if (attempt > 1) this.armGuards();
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
    if (this.guardTimers.size === 0) this.armGuards();
  }

  /** Whether an event belongs to this rental, as far as it names its station, user and id. */
  private isThisRental(event: OnUpdateRentTransactionSession, data: unknown): boolean {
    const stations = [this.terminalId, this.answeredTerminalId].filter(
      (id): id is string => !!id && id.trim() !== '',
    );
    if (
      stations.length > 0 &&
      event.terminalId &&
      !stations.some((id) => sameStation(event.terminalId!, id))
    )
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
    if (!this.sessionLive) {
      this.stopForSession();
      return;
    }
    debug('Subscription event data received: ', data);
    const event = decodeRentSessionEvent(data);
    // An event without a state tells nothing: it is not taken for the station's voice.
    if (!event || !event.currentState) return;
    debug(event.userName);
    if (!this.isThisRental(event, data)) return;
    this.isEventReceived = true;
    const step = event.currentState;
    // The same step again is taken for its texts (a slot it no longer names, say), not redrawn
    // as a new step.
    const repeat = step === this.currentState && !FINAL_STATES.has(step);
    if (!repeat && !this.movesForward(step)) return;
    if (step === 'Failed') {
      this.cancelSubscription();
      this.end('failed');
    } else if (step === 'Succeeded') {
      this.cancelSubscription();
      this._backToHome();
      this.end('succeeded');
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.currentState = step;
      this.failedReason = event.failedReason ?? '';
      this.pbSerialNumber = event.pbSerialNumber ?? '';
      this.userName = event.userName ?? '';
      this.slotNumber = event.slotNumber ?? '';
      this.indexTimeout = RentFlowWidget.nextIndexTimeout(this.currentState, this.indexTimeout);
    });
    // The step list moves to the free-slot step once it has been redrawn.
    if (step === 'FindSlotStarted' && !repeat) this.jumpScroll();
  }

  private guard(ms: number, act: () => void): void {
    this.later(
      ms,
      () => {
        if (!this.sessionLive) {
          this.stopForSession();
          return;
        }
        if (this.isEventReceived) {
          debug('machine online');
          return;
        }
        // Without a user id nothing was followed: the page keeps offering the rental history.
        if (this.missingUserId) return;
        act();
      },
      this.guardTimers,
    );
  }

  private localTimeOut(reason: string): void {
    this.cancelSubscription();
    this.end('timedOut');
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
      this.cancelSubscription();
      this.end('timedOut');
      if (this.mounted && !this.closedByUser) {
        unawaited(this.deps.navigation.replace('TransactionHistoryPage'));
      }
    });
  }

  _backToHome(): void {
    setTimeout(() => {
      if (!this.sessionLive) return;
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
    this.end('closed');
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
      AppToast.showSnackBar(PowerbankTexts.callCsError(CustomerServiceChat.chatNumber));
    }
  }
}

function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}
