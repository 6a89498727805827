/**
 * In-memory stand-ins of every platform adapter, for tests. `installFakePlatform()` registers
 * them in a locator and hands them back, so a test can sign a user in, push a message, answer a
 * GraphQL query or emit a subscription event in one line.
 */
import type { Locator } from '@/core/base/locator';
import { AnalyticsClient } from '@/core/platform/analytics_client';
import { AppLinkSource } from '@/core/platform/app_link_source';
import { AssetLoader } from '@/core/platform/asset_loader';
import {
  AuthError,
  CloudAuth,
  SignedOutError,
  type AuthSession,
  type AuthTokens,
  type AuthUser,
  type SignInResult,
} from '@/core/platform/cloud_auth';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { DeviceInfo, type AppPlatform, type PackageInfo } from '@/core/platform/device_info';
import {
  DynamicLinks,
  FirebaseCore,
  PushMessaging,
  RemoteConfigClient,
  type PushMessage,
  type RemoteConfigDefaults,
  type RemoteConfigSettings,
  type Unsubscribe,
} from '@/core/platform/firebase';
import {
  GraphQLClient,
  type GraphQLRequest,
  type GraphQLResponse,
  type GraphQLSubscription,
  type GraphQLSubscriptionHandlers,
} from '@/core/platform/graphql_client';
import {
  LocalNotifications,
  type AndroidNotificationChannel,
  type LocalNotificationSettings,
} from '@/core/platform/local_notifications';
import {
  LocationClient,
  type LocationPermissionStatus,
  type Position,
} from '@/core/platform/location_client';
import { SecureStore } from '@/core/platform/secure_store';
import { SessionGuard } from '@/core/platform/session_guard';
import { SystemUi, type AppLifecycleState } from '@/core/platform/system_ui';
import { UrlLauncher, type LaunchMode } from '@/core/platform/url_launcher';

/**
 * Callback list behind the fakes' events. It is a Set, so the same function added twice is called
 * once per emit, and the first unsubscribe removes it for both registrations.
 */
class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // Iterates over a copy, so a listener that unsubscribes or adds another while it runs does not
    // change who receives this value. A listener that throws stops the ones after it, and the
    // error reaches whoever called emit.
    Array.from(this.set).forEach((l) => l(value));
  }
  get size(): number {
    return this.set.size;
  }
}

export class FakeDeviceInfo extends DeviceInfo {
  platform: AppPlatform = 'android';
  packageInfo: PackageInfo = { buildNumber: '123', version: '1.0.0' };
  deviceId: string | null = 'test-device-id';
  /**
   * Reads the field at call time, so a test can change it after install, and hands out a copy so
   * the caller cannot alter the fake's own record.
   */
  getPackageInfo = async () => ({ ...this.packageInfo });
  getDeviceId = async () => this.deviceId;
}

export class FakeSecureStore extends SecureStore {
  readonly items = new Map<string, string>();
  /**
   * A missing key reads as null rather than the Map's undefined. A stored empty string comes back
   * as it is, because ?? replaces only null and undefined.
   */
  getItem = async (key: string) => this.items.get(key) ?? null;
  setItem = async (key: string, value: string) => {
    this.items.set(key, value);
  };
  deleteItem = async (key: string) => {
    this.items.delete(key);
  };
}

export class FakeCrashReporter extends CrashReporter {
  endpoint: string | null = null;
  readonly captured: { error: unknown; stackTrace?: string }[] = [];
  readonly messages: string[] = [];
  init = async (endpoint: string) => {
    this.endpoint = endpoint;
  };
  captureException = async (error: unknown, stackTrace?: string) => {
    // Keeps the same error object, not a copy, so a test can check by identity that the error
    // thrown is the one reported.
    this.captured.push({ error, stackTrace });
  };
  captureMessage = async (message: string) => {
    this.messages.push(message);
  };
}

/**
 * Fake user pool around one `session` field. signIn only answers and leaves the session alone;
 * confirmSignIn opens it, and signOut or a refused refresh closes it. Tests can also switch it
 * directly with signInAs and signOutNow.
 */
export class FakeCloudAuth extends CloudAuth {
  session: AuthSession = { isSignedIn: false };
  /**
   * Independent of the session's userSub: signInAs with another userSub leaves this user as it
   * was, so a test that needs both to agree sets both.
   */
  user: AuthUser = { userId: 'user-1', username: '+628123456789' };
  /** What the next sign-in and confirmation answer; an error is thrown instead when set. */
  signInResult: SignInResult | AuthError = {
    isSignedIn: false,
    nextStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE',
  };
  confirmResult: SignInResult | AuthError = { isSignedIn: true, nextStep: 'DONE' };
  signOutError: AuthError | null = null;
  /**
   * Holds sign-in, confirmation and sign-out attempts in call order, failed ones included, since
   * each is logged before its error is thrown. Session and user lookups are not logged here.
   */
  readonly calls: { op: string; args: unknown[] }[] = [];

  signInAs(
    tokens = { accessToken: 'access-token', idToken: 'id-token' },
    userSub = 'user-1',
  ): void {
    this.session = { isSignedIn: true, tokens, userSub };
  }
  signOutNow(): void {
    this.session = { isSignedIn: false };
  }

  signIn = async (username: string, password: string) => {
    this.calls.push({ op: 'signIn', args: [username, password] });
    if (this.signInResult instanceof Error) throw this.signInResult;
    return this.signInResult;
  };
  confirmSignIn = async (code: string) => {
    this.calls.push({ op: 'confirmSignIn', args: [code] });
    if (this.confirmResult instanceof Error) throw this.confirmResult;
    // The session opens before the promise resolves, so a caller that fetches it right after the
    // await sees the user signed in. It takes signInAs's default tokens, replacing those set
    // earlier. A result that is not signed in, such as a further challenge, leaves the session as
    // it was.
    if (this.confirmResult.isSignedIn) this.signInAs();
    return this.confirmResult;
  };
  signOut = async (options?: { global?: boolean }) => {
    this.calls.push({ op: 'signOut', args: [options] });
    // Thrown before the session is cleared, so a failed sign-out leaves the user signed in.
    if (this.signOutError) throw this.signOutError;
    this.signOutNow();
  };
  /**
   * Forced refreshes of a signed-in session. `refresh` says how the pool answers them: with new
   * tokens (the session's, unless given), refused (signed out), or an error (unreachable).
   */
  forcedRefreshes = 0;
  /**
   * With the default empty object a forced refresh succeeds and the session keeps its present
   * tokens.
   */
  refresh: { tokens?: AuthTokens } | 'refused' | AuthError = {};
  fetchAuthSession = async (options?: { forceRefresh?: boolean }) => {
    // A forced refresh of a signed-out session is neither counted nor answered from `refresh`; it
    // just returns the signed-out session.
    if (options?.forceRefresh && this.session.isSignedIn) {
      this.forcedRefreshes += 1;
      // The attempt is already counted, and the session keeps its tokens, as when the pool cannot
      // be reached.
      if (this.refresh instanceof Error) throw this.refresh;
      // A refusal does not reject: the call resolves with a signed-out session. New tokens go
      // through signInAs without a userSub, so the session then carries the default 'user-1'.
      if (this.refresh === 'refused') this.signOutNow();
      else if (this.refresh.tokens) this.signInAs(this.refresh.tokens);
    }
    // A shallow copy: a caller may change its top-level fields freely, but the tokens object is
    // still the one the fake holds.
    return { ...this.session };
  };
  getCurrentUser = async () => {
    // Inside an async function this becomes a rejected promise, not a synchronous throw.
    if (!this.session.isSignedIn) throw new SignedOutError();
    return this.user;
  };
}

/**
 * Computes a whole response, errors included, from the request's variables, directly or through a
 * promise.
 */
type GraphQLHandler = (
  variables: Record<string, unknown> | undefined,
) => GraphQLResponse | Promise<GraphQLResponse>;

/**
 * Routes by operation name, which it reads out of the document text. Queries and mutations look up
 * a handler set with `answer`; subscriptions are kept per name so that `emit` and `fail` can reach
 * them. All three kinds are logged in `requests`.
 */
export class FakeGraphQLClient extends GraphQLClient {
  readonly requests: (GraphQLRequest & { operationName: string | null })[] = [];
  private readonly handlers = new Map<string, GraphQLHandler>();
  private readonly subscriptions = new Map<string, Set<GraphQLSubscriptionHandlers<unknown>>>();

  /** Answers the operation with this data (or a handler). */
  answer(operationName: string, data: Record<string, unknown> | GraphQLHandler): void {
    // A later answer for the same name replaces the earlier one. Plain data is wrapped as a
    // success with no errors; to answer with errors, or to reject, pass a handler.
    this.handlers.set(
      operationName,
      typeof data === 'function' ? data : () => ({ data, errors: [] }),
    );
  }

  /** Delivers one event to every subscriber of the operation. */
  emit(operationName: string, data: Record<string, unknown>): void {
    // Without subscribers this does nothing, and the event is not kept for later ones. It walks
    // the live set, so a handler cancelled by an earlier one in the same pass is skipped.
    this.subscriptions.get(operationName)?.forEach((h) => h.next({ data, errors: [] }));
  }

  fail(operationName: string, error: unknown): void {
    // An error does not end the subscription: the handlers stay registered and receive later
    // events until cancelled.
    this.subscriptions.get(operationName)?.forEach((h) => h.error?.(error));
  }

  subscriberCount(operationName: string): number {
    return this.subscriptions.get(operationName)?.size ?? 0;
  }

  query = <T>(request: GraphQLRequest) => this.run<T>(request);
  mutate = <T>(request: GraphQLRequest) => this.run<T>(request);

  subscribe = <T>(
    request: GraphQLRequest,
    handlers: GraphQLSubscriptionHandlers<T>,
  ): GraphQLSubscription => {
    const name = operationNameOf(request.document) ?? '';
    this.requests.push({ ...request, operationName: name });
    const set = this.subscriptions.get(name) ?? new Set();
    // Stored by the identity of the handlers object. Subscribing twice with the same object counts
    // as one subscriber, and one cancel removes it.
    set.add(handlers as GraphQLSubscriptionHandlers<unknown>);
    this.subscriptions.set(name, set);
    // Runs synchronously, before subscribe returns, so the callback cannot use the returned
    // subscription yet. The handlers are already stored, so an event emitted from inside it is
    // delivered.
    handlers.established?.();
    return { cancel: () => set.delete(handlers as GraphQLSubscriptionHandlers<unknown>) };
  };

  private async run<T>(request: GraphQLRequest): Promise<GraphQLResponse<T>> {
    const name = operationNameOf(request.document);
    // Logged before the handler lookup, so a request without an answer shows up as well.
    this.requests.push({ ...request, operationName: name });
    const handler = name ? this.handlers.get(name) : undefined;
    // A forgotten answer resolves with a GraphQL error naming the operation, for example "no
    // answer for GetProfile", so it takes the caller's path for backend errors instead of a
    // rejection.
    if (!handler) return { data: null, errors: [{ message: `no answer for ${name}` }] };
    // The await accepts both plain and promised responses. The cast is unchecked: the handler must
    // return data of the shape the caller expects.
    return (await handler(request.variables)) as GraphQLResponse<T>;
  }
}

export function operationNameOf(document: string): string | null {
  // Takes the name after the first operation keyword: "query GetUser($id: ID!) { ... }" gives
  // "GetUser", while the shorthand "{ me }" gives null. The pattern is not anchored, so comments
  // or fragments may come before the operation.
  const match = /\b(?:query|mutation|subscription)\s+([A-Za-z_][A-Za-z0-9_]*)/.exec(document);
  return match ? match[1] : null;
}

export class FakeAnalytics extends AnalyticsClient {
  readonly events: { name: string; attributes: Record<string, string> }[] = [];
  flushes = 0;
  record = async (name: string, attributes: Record<string, string>) => {
    // Copies the attributes, so a caller that reuses and changes its object does not rewrite
    // events already recorded.
    this.events.push({ name, attributes: { ...attributes } });
  };
  flush = async () => {
    this.flushes += 1;
  };
}

export class FakeFirebaseCore extends FirebaseCore {
  failure: Error | null = null;
  initialized = false;
  initializeApp = async () => {
    // Thrown before the flag is set, so `initialized` stays false after a failed start. Clearing
    // `failure` lets a later call succeed.
    if (this.failure) throw this.failure;
    this.initialized = true;
  };
}

export class FakePushMessaging extends PushMessaging {
  token: string | null = 'fcm-token';
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  getToken = async () => this.token;
  onMessage = (listener: (m: PushMessage) => void) => this.foreground.add(listener);
  onMessageOpenedApp = (listener: (m: PushMessage) => void) => this.opened.add(listener);
  /**
   * Reading does not consume the message: repeated calls give the same one until the test changes
   * `initialMessage`.
   */
  getInitialMessage = async () => this.initialMessage;
  /** A message that arrives while the app is in the foreground. */
  push(data: Record<string, string>): void {
    this.foreground.emit({ data });
  }
  /** A message whose notification the user tapped while the app ran in the background. */
  open(data: Record<string, string>): void {
    this.opened.emit({ data });
  }
  /**
   * Adds both kinds of subscription, so a test can see 0 here once everything has been
   * unsubscribed.
   */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}

/**
 * Values move in three steps: `remote` is what the test sets, fetch copies it to `fetched`, and
 * activate moves that to `active`. The getters see only `active` and the defaults, so a change to
 * `remote` stays invisible until both calls have been made.
 */
export class FakeRemoteConfig extends RemoteConfigClient {
  settings: RemoteConfigSettings | null = null;
  defaults: RemoteConfigDefaults = {};
  /** Values the "server" hands out on fetch; activated on activate(). */
  remote: Record<string, string | number | boolean> = {};
  fetchError: Error | null = null;
  fetches = 0;
  private active: Record<string, string | number | boolean> = {};
  private fetched: Record<string, string | number | boolean> | null = null;

  setConfigSettings = async (settings: RemoteConfigSettings) => {
    this.settings = settings;
  };
  setDefaults = async (defaults: RemoteConfigDefaults) => {
    // Replaces the earlier defaults as a whole; keys missing from the new set are gone.
    this.defaults = { ...defaults };
  };
  fetch = async () => {
    this.fetches += 1;
    // A failed fetch is still counted, and values fetched earlier but not yet activated are kept.
    if (this.fetchError) throw this.fetchError;
    this.fetched = { ...this.remote };
  };
  activate = async () => {
    // False means nothing was fetched since the last activation: after one fetch, the first
    // activate gives true and the second gives false.
    if (!this.fetched) return false;
    // Swaps the whole set instead of merging, so a key absent from the latest fetch falls back to
    // its default.
    this.active = this.fetched;
    this.fetched = null;
    return true;
  };
  private value(key: string): string | number | boolean | undefined {
    // Tests for the key rather than its value, so an active false or 0 still wins over the
    // default.
    return key in this.active ? this.active[key] : this.defaults[key];
  }
  getString = (key: string) => {
    const v = this.value(key);
    return v === undefined ? '' : String(v);
  };
  getInt = (key: string) => {
    const n = Number(this.value(key));
    // An unset key becomes NaN and so reads as 0, as does text such as "abc". Fractions are cut
    // toward zero: "12.7" gives 12 and -12.7 gives -12.
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  };
  getBool = (key: string) => {
    const v = this.value(key);
    // Text counts as true only if the whole string is one of these words, in upper or lower case.
    // A number does not: the string "1" is true, the number 1 is false.
    return v === true || (typeof v === 'string' && /^(1|true|t|yes|y|on)$/i.test(v));
  };
}

export class FakeDynamicLinks extends DynamicLinks {
  private readonly links = new Listeners<string>();
  private readonly errors = new Listeners<Error>();
  onLink = (listener: (link: string) => void, onError: (error: Error) => void) => {
    const a = this.links.add(listener);
    const b = this.errors.add(onError);
    // One unsubscribe drops both listeners, so neither links nor errors arrive afterwards.
    return () => {
      a();
      b();
    };
  };
  emit(link: string): void {
    this.links.emit(link);
  }
  emitError(error: Error): void {
    this.errors.emit(error);
  }
}

export class FakeLocalNotifications extends LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: {
    id: number;
    title?: string;
    body?: string;
    channel: AndroidNotificationChannel;
    payload?: string;
  }[] = [];
  permissionRequests = 0;
  private readonly taps = new Listeners<string | null>();
  initialize = async (settings: LocalNotificationSettings) => {
    this.settings = settings;
    // The select callback shares the list with onTap listeners, so one `tap` reaches both. Its
    // unsubscribe is not kept, so it stays for the life of the fake.
    this.taps.add(settings.onSelect);
  };
  createChannel = async (channel: AndroidNotificationChannel) => {
    // The first channel with an id wins; creating it again, even with other settings, changes
    // nothing.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  };
  requestPermissions = async () => {
    this.permissionRequests += 1;
    return true;
  };
  show = async (
    id: number,
    title: string | undefined,
    body: string | undefined,
    channel: AndroidNotificationChannel,
    payload?: string,
  ) => {
    // A notification with an id already shown replaces the old one and moves to the end: showing
    // 1, 2 and then 1 again leaves 2, 1.
    const existing = this.shown.findIndex((n) => n.id === id);
    if (existing >= 0) this.shown.splice(existing, 1);
    this.shown.push({ id, title, body, channel, payload });
  };
  onTap = (listener: (payload: string | null) => void) => this.taps.add(listener);
  tap(payload: string | null): void {
    this.taps.emit(payload);
  }
}

export class FakeLocationClient extends LocationClient {
  status: LocationPermissionStatus = 'denied';
  answerToRequest: LocationPermissionStatus = 'granted';
  position: Position = { latitude: -6.2, longitude: 106.8 };
  requests = 0;
  /** As on the phone: a position watch started without the permission never reports. */
  watchNeedsPermission = false;
  private readonly positions = new Listeners<Position | null>();
  private readonly errors = new Listeners<unknown>();
  hasPermission = async () => this.status;
  requestPermission = async () => {
    this.requests += 1;
    // The answer becomes the current status, so hasPermission agrees with it afterwards, whether
    // it was granted or denied.
    this.status = this.answerToRequest;
    return this.status;
  };
  getLocation = async () => ({ ...this.position });
  onLocationChanged = (listener: (p: Position | null) => void, onError?: (e: unknown) => void) => {
    if (
      this.watchNeedsPermission &&
      this.status !== 'granted' &&
      this.status !== 'grantedLimited'
    ) {
      // The error arrives synchronously, before the caller has its unsubscribe function. Nothing
      // is registered, so granting the permission later does not revive this watch; the caller
      // must start a new one.
      onError?.(new Error('Not authorized to use location services'));
      return () => {};
    }
    const a = this.positions.add(listener);
    // The empty function lets the unsubscribe below call both without checking whether an error
    // listener was given.
    const b = onError ? this.errors.add(onError) : () => {};
    return () => {
      a();
      b();
    };
  };
  move(position: Position | null): void {
    this.positions.emit(position);
  }
  failStream(error: unknown): void {
    this.errors.emit(error);
  }
}

export class FakeAppLinkSource extends AppLinkSource {
  initialLink: string | null = null;
  private readonly links = new Listeners<string>();
  getInitialLink = async () => this.initialLink;
  onLink = (listener: (link: string) => void) => this.links.add(listener);
  emit(link: string): void {
    this.links.emit(link);
  }
}

export class FakeSystemUi extends SystemUi {
  portraitLocked = false;
  statusBarColor: string | null = null;
  movedToBackground = 0;
  exited = false;
  private readonly lifecycle = new Listeners<AppLifecycleState>();
  /**
   * An array rather than a Set, because pressBackButton depends on the order of registration.
   */
  private readonly backButton: (() => boolean)[] = [];
  lockPortraitUp = async () => {
    this.portraitLocked = true;
  };
  setStatusBarColor = (color: string) => {
    this.statusBarColor = color;
  };
  onLifecycleChange = (listener: (s: AppLifecycleState) => void) => this.lifecycle.add(listener);
  onBackButton = (listener: () => boolean) => {
    this.backButton.push(listener);
    return () => {
      const i = this.backButton.indexOf(listener);
      // Without the check, a second unsubscribe would call splice(-1, 1) and remove the newest
      // remaining listener instead.
      if (i >= 0) this.backButton.splice(i, 1);
    };
  };
  moveToBackground = async () => {
    this.movedToBackground += 1;
  };
  exitApp = () => {
    this.exited = true;
  };
  changeLifecycle(state: AppLifecycleState): void {
    this.lifecycle.emit(state);
  }
  /** Offers a back press to the pages' handlers only; true when a handler took it. */
  pressBack(): boolean {
    return this.handleBackPress();
  }
  /**
   * Presses the platform's back button as Android does: the stack's listener decides (the
   * pages' handlers, then one step back); false when the press is left to the system.
   */
  pressBackButton(): boolean {
    // Asks the newest listener first and stops at the first that returns true, so older ones do
    // not hear of a press already taken.
    for (let i = this.backButton.length - 1; i >= 0; i -= 1) if (this.backButton[i]()) return true;
    return false;
  }
}

export class FakeUrlLauncher extends UrlLauncher {
  readonly launched: { url: string; mode?: LaunchMode }[] = [];
  launchable = true;
  canLaunch = async () => this.launchable;
  launch = async (url: string, mode?: LaunchMode) => {
    // Logged even when `launchable` is false, so a test can see a launch that was tried and
    // refused.
    this.launched.push({ url, mode });
    return this.launchable;
  };
}

export class FakeAssetLoader extends AssetLoader {
  readonly assets = new Map<string, string>();
  loadString = async (path: string) => {
    const text = this.assets.get(path);
    // Compares with undefined so that an empty asset still loads. The path in the message lets a
    // test tell which asset was asked for.
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  };
}

export interface FakePlatform {
  deviceInfo: FakeDeviceInfo;
  secureStore: FakeSecureStore;
  crashReporter: FakeCrashReporter;
  auth: FakeCloudAuth;
  graphql: FakeGraphQLClient;
  analytics: FakeAnalytics;
  firebase: FakeFirebaseCore;
  messaging: FakePushMessaging;
  remoteConfig: FakeRemoteConfig;
  dynamicLinks: FakeDynamicLinks;
  localNotifications: FakeLocalNotifications;
  location: FakeLocationClient;
  appLinks: FakeAppLinkSource;
  systemUi: FakeSystemUi;
  urlLauncher: FakeUrlLauncher;
  assets: FakeAssetLoader;
  /** The real guard over the fake user pool. */
  sessionGuard: SessionGuard;
}

/**
 * Builds the fakes without touching a locator, for tests that pass them to the code by hand.
 */
export function createFakePlatform(): FakePlatform {
  // Created first because the guard must watch the same pool that the test controls through
  // `auth`.
  const auth = new FakeCloudAuth();
  return {
    deviceInfo: new FakeDeviceInfo(),
    secureStore: new FakeSecureStore(),
    crashReporter: new FakeCrashReporter(),
    auth,
    graphql: new FakeGraphQLClient(),
    analytics: new FakeAnalytics(),
    firebase: new FakeFirebaseCore(),
    messaging: new FakePushMessaging(),
    remoteConfig: new FakeRemoteConfig(),
    dynamicLinks: new FakeDynamicLinks(),
    localNotifications: new FakeLocalNotifications(),
    location: new FakeLocationClient(),
    appLinks: new FakeAppLinkSource(),
    systemUi: new FakeSystemUi(),
    urlLauncher: new FakeUrlLauncher(),
    assets: new FakeAssetLoader(),
    sessionGuard: new SessionGuard(() => auth),
  };
}

/** Registers a fresh set of fakes in the locator (reset first) and returns them. */
export function installFakePlatform(locator: Locator): FakePlatform {
  const fakes = createFakePlatform();
  // The key is the base class, not the fake, so code that looks up the adapter by its contract
  // receives the fake.
  locator.registerSingleton(DeviceInfo, fakes.deviceInfo);
  locator.registerSingleton(SecureStore, fakes.secureStore);
  locator.registerSingleton(CrashReporter, fakes.crashReporter);
  locator.registerSingleton(CloudAuth, fakes.auth);
  locator.registerSingleton(GraphQLClient, fakes.graphql);
  locator.registerSingleton(AnalyticsClient, fakes.analytics);
  locator.registerSingleton(FirebaseCore, fakes.firebase);
  locator.registerSingleton(PushMessaging, fakes.messaging);
  locator.registerSingleton(RemoteConfigClient, fakes.remoteConfig);
  locator.registerSingleton(DynamicLinks, fakes.dynamicLinks);
  locator.registerSingleton(LocalNotifications, fakes.localNotifications);
  locator.registerSingleton(LocationClient, fakes.location);
  locator.registerSingleton(AppLinkSource, fakes.appLinks);
  locator.registerSingleton(SystemUi, fakes.systemUi);
  locator.registerSingleton(UrlLauncher, fakes.urlLauncher);
  locator.registerSingleton(AssetLoader, fakes.assets);
  locator.registerSingleton(SessionGuard, fakes.sessionGuard);
  return fakes;
}
