/* eslint-disable react-hooks/refs -- the navigation service owns the container ref and is read, not rendered */
import {
  NavigationContainer,
  type Theme,
  DefaultTheme,
  useNavigation,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { afterFirstPaint } from '@/core/base/after_first_paint';
import { whenIdle } from '@/core/base/idle';
import { appLocator } from '@/core/base/locator';
import { SystemUi } from '@/core/platform/system_ui';
import {
  navigationService,
  OVERLAY_ROUTE,
  type NavigationEntry,
  type NavigationService,
  type PageName,
  type PageParams,
  type RouteParams,
} from '@/core/services/navigation_service';
import { BrowserHistorySync } from '@/core/ui/browser_history';
import { CoreTexts } from '@/core/ui/core_texts';

/** How a page's component is reached: at once (the first page) or loaded when first opened. */
export type PageSource<P> =
  { component: ComponentType<P> } | { load: () => Promise<ComponentType<P>> };

/** Pages by name; the app's table lists them all, a test's only those it opens. */
export type PageTable = { [N in PageName]?: PageSource<NonNullable<PageParams<N>>> };

type StackParams = Record<string, RouteParams>;
const Stack = createStackNavigator<StackParams>();

// The routes read their entries from the service the navigator was mounted with.
const ServiceContext = createContext<NavigationService>(navigationService);

type InitialState = ReturnType<NavigationService['createInitialState']>;
type RouteProps = { route: { params: RouteParams } };
type AnyPage = ComponentType<Record<string, unknown>>;

// One route component per page and table, made when the page is first shown.
const routeComponents = new WeakMap<PageTable, Map<string, ComponentType<RouteProps>>>();

interface PageCode {
  /** Components whose code has arrived. */
  loaded: Map<string, AnyPage>;
  /** Loads under way; a failed one is forgotten, so the next attempt loads again. */
  pending: Map<string, Promise<AnyPage>>;
}
const pageCode = new WeakMap<PageTable, PageCode>();

function codeOf(table: PageTable): PageCode {
  let code = pageCode.get(table);
  if (!code) {
    code = { loaded: new Map(), pending: new Map() };
    pageCode.set(table, code);
  }
  return code;
}

/** Loads a page's code once, whether it is opened or fetched ahead. */
export function loadPage(table: PageTable, name: PageName): Promise<AnyPage> {
  const code = codeOf(table);
  const source = table[name] as unknown as
    { component: AnyPage } | { load: () => Promise<AnyPage> } | undefined;
  if (!source) return Promise.reject(new Error(`no page named ${name}`));
  if ('component' in source) return Promise.resolve(source.component);
  const known = code.loaded.get(name);
  if (known) return Promise.resolve(known);
  let pending = code.pending.get(name);
  if (!pending) {
    pending = source.load().then(
      (component) => {
        code.loaded.set(name, component);
        code.pending.delete(name);
        return component;
      },
      (error: unknown) => {
        code.pending.delete(name);
        throw error;
      },
    );
    code.pending.set(name, pending);
  }
  return pending;
}

/** Whether a page's code is at hand (a page shown at once, or one whose code has arrived). */
export function isPageLoaded(table: PageTable, name: PageName): boolean {
  const source = table[name] as object | undefined;
  return !!source && ('component' in source || codeOf(table).loaded.has(name));
}

/**
 * Fetches, while the app is idle, the code of every page of the table not loaded yet, one page
 * per idle period, so that a tap never waits for it. Returns a function that stops it.
 */
export function prefetchPages(table: PageTable): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  // Each page is tried once: one that cannot be fetched now waits until it is opened.
  const tried = new Set<PageName>();
  const next = () => {
    if (stopped) return;
    const code = codeOf(table);
    const name = (Object.keys(table) as PageName[]).find(
      (n) => !tried.has(n) && !isPageLoaded(table, n) && !code.pending.has(n),
    );
    if (!name) return;
    tried.add(name);
    // A page whose code cannot be fetched now is loaded again when it is opened.
    loadPage(table, name)
      .catch(() => undefined)
      .then(() => {
        cancel = whenIdle(next);
      });
  };
  cancel = whenIdle(next);
  return () => {
    stopped = true;
    cancel();
  };
}

function routeComponentOf(table: PageTable, name: PageName): ComponentType<RouteProps> {
  let byName = routeComponents.get(table);
  if (!byName) {
    byName = new Map();
    routeComponents.set(table, byName);
  }
  const known = byName.get(name);
  if (known) return known;
  const source = table[name] as unknown as
    { component: AnyPage } | { load: () => Promise<AnyPage> };
  const codeAtHand = (): AnyPage | undefined =>
    'component' in source ? source.component : codeOf(table).loaded.get(name);
  function PageRoute({ route }: RouteProps) {
    const service = useContext(ServiceContext);
    const entry = service.entry(route.params.entryId);
    const navigation = useNavigation<StackNavigationProp<StackParams>>();
    // A page counts as opening (a second push of it is ignored) until its transition has ended.
    useEffect(
      () =>
        navigation.addListener('transitionEnd', (event) => {
          if (!event.data.closing) service.markOpened(route.params.entryId);
        }),
      [navigation, service, route.params.entryId],
    );
    const params = (entry?.params ?? {}) as Record<string, unknown>;
    // Code fetched ahead is shown in the same frame. Code still on its way is awaited here, and
    // the page mounts in an ordinary update once it has arrived rather than being revealed out
    // of Suspense: React holds such a reveal back for a moment and builds the page anew on every
    // update that lands meanwhile (right after sign-in there are many), each build making a
    // state holder that sends its first request and is never closed.
    const [code, setCode] = useState<{ page?: AnyPage; error?: unknown }>(() => ({
      page: codeAtHand(),
    }));
    const ready = code.page !== undefined || 'error' in code;
    useEffect(() => {
      if (ready) return;
      let current = true;
      loadPage(table, name).then(
        (page) => current && setCode({ page }),
        (error: unknown) => current && setCode({ error }),
      );
      return () => {
        current = false;
      };
    }, [ready]);
    // A page whose code cannot be loaded fails as a render error, for the app's guarded zone.
    if ('error' in code) throw code.error;
    const Page = code.page;
    return <View style={styles.screen}>{entry && Page ? <Page {...params} /> : null}</View>;
  }
  PageRoute.displayName = `Route(${name})`;
  byName.set(name, PageRoute);
  return PageRoute;
}

function OverlayRoute({ route }: RouteProps) {
  const service = useContext(ServiceContext);
  const entry = service.entry(route.params.entryId);
  if (!entry) return null;
  const onBarrier = () => {
    if (entry.barrierDismissible) service.close(entry.id);
  };
  return (
    <View style={styles.overlay} testID={`overlay-${entry.kind}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CoreTexts.close}
        testID="overlay-barrier"
        style={[
          StyleSheet.absoluteFill,
          styles.barrier,
          entry.barrierOpacity === undefined
            ? null
            : { backgroundColor: `rgba(0,0,0,${entry.barrierOpacity})` },
        ]}
        onPress={onBarrier}
      />
      <View
        pointerEvents="box-none"
        style={entry.kind === 'bottomSheet' ? styles.sheetHolder : styles.dialogHolder}
      >
        {entry.element}
      </View>
    </View>
  );
}

const leftToRight = ({ current, layouts }: StackCardInterpolationProps) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-layouts.screen.width, 0],
        }),
      },
    ],
  },
});

/**
 * The options of a screen's route: its transition, and no swipe-back for a full-screen dialog or
 * for a page that has its own back rule (`governsBack`): the swipe would skip the rule.
 */
export function screenRouteOptions(
  entry: NavigationEntry | undefined,
  animated: boolean,
  governsBack = false,
): StackNavigationOptions {
  const transition = animated ? screenOptions(entry) : { animation: 'none' as const };
  if (!entry?.fullscreenDialog) {
    return governsBack ? { ...transition, gestureEnabled: false } : transition;
  }
  const rises = animated && entry.transition === 'default';
  return {
    ...transition,
    ...(rises ? { cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS } : {}),
    gestureEnabled: false,
  };
}

function screenOptions(entry: NavigationEntry | undefined): StackNavigationOptions {
  const duration = entry?.transitionDuration;
  const spec = duration
    ? {
        open: { animation: 'timing' as const, config: { duration } },
        close: { animation: 'timing' as const, config: { duration } },
      }
    : undefined;
  switch (entry?.transition) {
    case 'leftToRight':
      return { cardStyleInterpolator: leftToRight, transitionSpec: spec };
    case 'fade':
      return {
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        transitionSpec: spec,
      };
    case 'none':
      return { animation: 'none' };
    default:
      return spec ? { transitionSpec: spec } : {};
  }
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

export interface StackHostProps {
  /** The first page of the stack. */
  home: PageName;
  service?: NavigationService;
  /** The pages the stack can show. */
  pages: PageTable;
  /** Transitions on (default); tests turn them off. */
  animated?: boolean;
  /** The app's primary colour, for the navigator's own elements. */
  primaryColor?: string;
  /** Where the pages' back handlers are; the app's registered one when absent. */
  systemUi?: SystemUi;
}

const registeredSystemUi = (): SystemUi | undefined =>
  appLocator.isRegistered(SystemUi) ? appLocator.get(SystemUi) : undefined;

/** A navigation container with one stack: every page, dialog and sheet is an entry of it. */
export function StackHost({
  home,
  service = navigationService,
  pages,
  animated = true,
  primaryColor,
  systemUi: givenSystemUi,
  children,
}: StackHostProps & { children?: React.ReactNode }) {
  const [systemUi] = useState(() => givenSystemUi ?? registeredSystemUi());
  const [navigatorTheme] = useState<Theme>(() =>
    primaryColor ? { ...theme, colors: { ...theme.colors, primary: primaryColor } } : theme,
  );
  const [initialState] = useState(() =>
    (service.createInitialState as (name: PageName) => InitialState)(home),
  );
  // The container ref belongs to the service (it navigates from outside screens), not to render.
  const containerRef = service.navigationRef;
  // Every back (the button, the browser's, the swipe) goes through the same rules.
  const pressBack = () => service.pressBack(() => systemUi?.handleBackPress() ?? false);
  // The web build's browser history follows the stack (back and forward go page by page).
  const [browserHistory] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined' && window.history
      ? new BrowserHistorySync(service, window.history, window, pressBack)
      : null,
  );
  // A back handler belongs to the page on top when it is registered (the first page before the
  // container has reported its state); layout effects run before any page's effects.
  const firstEntryId = (initialState.routes[0]?.params as RouteParams | undefined)?.entryId;
  useLayoutEffect(
    () => systemUi?.setBackOwner(() => service.topPageEntryId ?? firstEntryId),
    [systemUi, service, firstEntryId],
  );
  // The swipe-back of a page follows whether it has a back handler of its own.
  const [, setBackRules] = useState(0);
  useEffect(() => systemUi?.onBackHandlersChange(() => setBackRules((n) => n + 1)), [systemUi]);
  // The platform's back button. This runs after the container's own listener was added, so it
  // is asked first; when it leaves the press, nothing is left to close and the system has it.
  useEffect(
    () => systemUi?.onBackButton(() => service.pressBack(() => systemUi.handleBackPress())),
    [systemUi, service],
  );
  const stopBrowserHistory = useRef<(() => void) | null>(null);
  useEffect(() => () => stopBrowserHistory.current?.(), []);
  const onReady = () => {
    if (browserHistory && !stopBrowserHistory.current) {
      stopBrowserHistory.current = browserHistory.start(service.navigationRef.getRootState());
    }
    service.handleReady();
  };
  const onStateChange = (state: Parameters<NavigationService['handleStateChange']>[0]) => {
    browserHistory?.onState(state);
    service.handleStateChange(state);
  };
  const routeOptions = ({ route }: RouteProps): StackNavigationOptions =>
    screenRouteOptions(
      service.entry(route.params.entryId),
      animated,
      systemUi?.hasBackHandlerOf(route.params.entryId) ?? false,
    );
  // Once the first screen is painted, the code of the other pages is fetched in idle time.
  useEffect(() => {
    let stop: () => void = () => {};
    let unmounted = false;
    afterFirstPaint(() => {
      if (!unmounted) stop = prefetchPages(pages);
    });
    return () => {
      unmounted = true;
      stop();
    };
  }, [pages]);
  return (
    <ServiceContext.Provider value={service}>
      <NavigationContainer
        ref={containerRef}
        theme={navigatorTheme}
        initialState={initialState}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, ...(animated ? {} : { animation: 'none' }) }}
        >
          {(Object.keys(pages) as PageName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              getComponent={() => routeComponentOf(pages, name) as ComponentType<object>}
              options={routeOptions}
            />
          ))}
          <Stack.Screen
            name={OVERLAY_ROUTE}
            component={OverlayRoute}
            options={(props: RouteProps) => ({
              presentation: 'transparentModal',
              cardStyle: { backgroundColor: 'transparent' },
              gestureEnabled: false,
              ...routeOptions(props),
            })}
          />
        </Stack.Navigator>
        {children}
      </NavigationContainer>
    </ServiceContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  overlay: { flex: 1 },
  dialogHolder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetHolder: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
