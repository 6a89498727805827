/* eslint-disable react-hooks/refs -- the navigation service owns the container ref and is read, not rendered */
import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  navigationService,
  type NavigationEntry,
  type NavigationService,
  type RootParamList,
} from '../services/navigation_service';

/**
 * Built at module level because each call makes a new navigator component; calling it during
 * render would remount every open screen.
 */
const Stack = createStackNavigator<RootParamList>();

// The routes read their entries from the service the navigator was mounted with.
const ServiceContext = createContext<NavigationService>(navigationService);

/**
 * Route params carry only an entry id, and the element is looked up in the service on each render.
 * When the id has no entry, the route shows an empty white screen instead of throwing.
 */
function ScreenRoute({ route }: { route: { params: { entryId: string } } }) {
  const entry = useContext(ServiceContext).entry(route.params.entryId);
  return <View style={styles.screen}>{entry?.element ?? null}</View>;
}

/**
 * Draws a dialog or sheet in two layers: a full-size barrier first, then the entry's element, so
 * the element lies above the barrier.
 */
function OverlayRoute({ route }: { route: { params: { entryId: string } } }) {
  const service = useContext(ServiceContext);
  const entry = service.entry(route.params.entryId);
  if (!entry) return null;
  const onBarrier = () => {
    // The barrier is present for every overlay and catches presses either way, so the screen below
    // stays out of reach; the flag only decides whether a press also closes the entry.
    if (entry.barrierDismissible) service.close(entry.id);
  };
  // The holder view covers the whole barrier. Its "box-none" lets touches beside the element fall
  // through to the barrier; without it, a tap outside a dialog would never reach `onBarrier`.
  return (
    <View style={styles.overlay} testID={`overlay-${entry.kind}`}>
      <Pressable
        accessibilityLabel="Close"
        testID="overlay-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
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

/**
 * Slides the card in from the left edge and back out the same way on close. On a screen 400 wide,
 * progress 0 gives -400, 0.5 gives -200 and 1 gives 0.
 */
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

/** The options of a screen's route: its transition, and no swipe-back for a full-screen dialog. */
export function screenRouteOptions(
  entry: NavigationEntry | undefined,
  animated: boolean,
): StackNavigationOptions {
  // A missing entry also takes this path, and `screenOptions` then returns no overrides for it.
  if (!entry?.fullscreenDialog) return animated ? screenOptions(entry) : { animation: 'none' };
  // Only the default transition is replaced by the upward slide; an entry that asks for 'fade' or
  // 'leftToRight' keeps its own. The rise is spread after `screenOptions`, so a custom duration
  // still applies to it.
  const rises = animated && entry.transition === 'default';
  return {
    ...(animated ? screenOptions(entry) : { animation: 'none' }),
    ...(rises ? { cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS } : {}),
    gestureEnabled: false,
  };
}

/**
 * Serves both routes, so a transition means the same for a screen as for an overlay.
 */
function screenOptions(entry: NavigationEntry | undefined): StackNavigationOptions {
  const duration = entry?.transitionDuration;
  // One duration drives both directions: 300 opens in 300 ms and closes in 300 ms. A missing or
  // zero duration gives no spec.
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
    // Reached for 'default' and for a missing entry; the empty object leaves the navigator's own
    // transition in place.
    default:
      return spec ? { transitionSpec: spec } : {};
  }
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

export interface AppNavigatorProps {
  home: React.ReactElement;
  service?: NavigationService;
  /** Transitions on (default); tests turn them off. */
  animated?: boolean;
  /** The app's primary colour, for the navigator's own elements. */
  primaryColor?: string;
}

/** The one navigation container of the app: every screen, dialog and sheet is an entry of it. */
export function AppNavigator({
  home,
  service = navigationService,
  animated = true,
  primaryColor,
}: AppNavigatorProps) {
  // Computed on mount and then kept, so a later change of `primaryColor` has no effect until the
  // navigator is mounted again.
  const [navigatorTheme] = useState<Theme>(() =>
    primaryColor ? { ...theme, colors: { ...theme.colors, primary: primaryColor } } : theme,
  );
  // Kept in state so that a re-render with a new `home` does not make the service build its first
  // entry again.
  const [initialState] = useState(() => service.createInitialState(home));
  // The container ref belongs to the service (it navigates from outside screens), not to render.
  const containerRef = service.navigationRef;
  const onReady = () => service.handleReady();
  const onStateChange = (state: Parameters<NavigationService['handleStateChange']>[0]) =>
    service.handleStateChange(state);
  // The provider must enclose the container and receive the same `service` that the options
  // callbacks below use; otherwise a route could look its id up in a different service.
  return (
    <ServiceContext.Provider value={service}>
      <NavigationContainer
        ref={containerRef}
        theme={navigatorTheme}
        initialState={initialState}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, ...(animated ? {} : { animation: 'none' }) }}
        >
          <Stack.Screen
            name="Screen"
            component={ScreenRoute}
            options={({ route }) =>
              screenRouteOptions(service.entry(route.params.entryId), animated)
            }
          />
          <Stack.Screen
            name="Overlay"
            component={OverlayRoute}
            options={({ route }) => ({
              presentation: 'transparentModal',
              cardStyle: { backgroundColor: 'transparent' },
              gestureEnabled: false,
              ...(animated
                ? screenOptions(service.entry(route.params.entryId))
                : { animation: 'none' }),
            })}
          />
        </Stack.Navigator>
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
