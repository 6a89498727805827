import { createElement } from 'react';

import { AppConfig } from '@/core/config/app_config';
import { AppVoltiq, AppVoltiqTheme } from '@/app/app_voltiq';
import type { Locator } from '@/core/base/locator';
import { handleGuardedError, setGuardedErrorHandler, unawaited } from '@/core/base/unawaited';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { readDeploymentSettings } from '@/core/platform/deployment_settings';
import { FirebaseCore } from '@/core/platform/firebase';
import { Preferences } from '@/core/platform/preferences';
import { registerPlatform as registerRealPlatform } from '@/core/platform/register_platform';
import { SystemUi } from '@/core/platform/system_ui';
import { appFontsLoaded, loadAppFonts } from '@/core/platform/app_fonts';
import { textComponentModules } from '@/core/platform/text_components';
import { installAppTypeface } from '@/core/ui/app_typeface';
import { Injection } from '@/app/service_locator';
import { resetAppRootForTests, runApp } from '@/app/app_root';

export { appRoot, runApp } from '@/app/app_root';

export interface MainOptions {
  /** Registers the platform adapters in the locator (tests hand in fakes). */
  registerPlatform?: (locator: Locator) => void;
}

/** Start-up, in its binding order. Returns once the app runner has started the root screen. */
export async function main({ registerPlatform = registerRealPlatform }: MainOptions = {}) {
  const locator = Injection.locator;
  // The typeface loads while the rest starts; the launch screen on show meanwhile has no text.
  const fonts = loadAppFonts().catch(handleGuardedError);
  registerPlatform(locator);
  unawaited(locator.get(SystemUi).lockPortraitUp());
  new AppConfig();
  // Runs to its end without waiting; a failure inside it is not observed here.
  unawaited(Injection.register());
  try {
    await locator.get(FirebaseCore).initializeApp();
  } catch (error) {
    // Without the Firebase core the app still starts: push messages and remote configuration
    // fall back to their defaults.
    handleGuardedError(error);
  }
  attempt(() => Injection.registerAppLinkService());
  attempt(() => Injection.registerSplashDependency());
  try {
    await Preferences.getInstance();
  } catch (error) {
    handleGuardedError(error);
  }
  try {
    await locator.get(CrashReporter).init(readDeploymentSettings().crashReportDsn);
  } catch (error) {
    handleGuardedError(error);
  }
  installGuardedZone(reportEscapedError(locator));
  attempt(() => installAppTypeface(...textComponentModules(), AppVoltiqTheme, appFontsLoaded));
  // The first screen with text waits for the typeface, but never long: without it the texts
  // draw in the platform's face.
  await atMost(fonts, fontWaitMs);
  // The root screen is built in a task of its own, so that the page can paint in between.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  runApp(createElement(AppVoltiq));
}

/** How long start-up waits for the typeface at most. */
export const fontWaitMs = 1500;

// Kept on the global object so that a fast refresh of this module does not start a second run.
const processState = globalThis as { __voltiqStartUp?: Promise<void> | null };

/** Starts `main` once per process, however often the root component mounts. */
export function startMainOnce(options?: MainOptions): Promise<void> {
  processState.__voltiqStartUp ??= main(options);
  return processState.__voltiqStartUp;
}

/** Forgets the started run and the root element (tests only). */
export function resetMainForTests(): void {
  processState.__voltiqStartUp = null;
  resetAppRootForTests();
}

/** Waits for `task`, or for `ms` when it takes longer; the timer ends with the wait. */
async function atMost(task: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([task, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

function attempt(step: () => void): void {
  try {
    step();
  } catch (error) {
    handleGuardedError(error);
  }
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface GuardedGlobals {
  ErrorUtils?: { setGlobalHandler(handler: GlobalErrorHandler): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
    }) => void;
  };
  addEventListener?: (type: string, listener: (event: PromiseRejectionLikeEvent) => void) => void;
}

interface PromiseRejectionLikeEvent {
  reason?: unknown;
  error?: unknown;
  preventDefault?: () => void;
}

let zoneInstalled = false;

/**
 * What becomes of an error that escaped every handler: it goes to the crash client (whose reports
 * are scrubbed of headers and tokens) and, in development builds, to the console; the app goes on.
 */
export function reportEscapedError(locator: Locator): (error: unknown) => void {
  return (error) => {
    if (__DEV__) console.warn('An error escaped every handler:', error);
    try {
      // A failing report is dropped here, never handed back to this handler.
      locator
        .get(CrashReporter)
        .captureException(error)
        .catch(() => undefined);
    } catch {
      // no crash client registered
    }
  };
}

/** Errors that escape anywhere in the app end in the guarded handler. */
function installGuardedZone(handler: (error: unknown) => void): void {
  setGuardedErrorHandler(handler);
  if (zoneInstalled) return;
  zoneInstalled = true;
  const g = globalThis as unknown as GuardedGlobals;
  g.ErrorUtils?.setGlobalHandler((error) => handleGuardedError(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handleGuardedError(error),
  });
  if (typeof g.addEventListener === 'function' && typeof document !== 'undefined') {
    g.addEventListener('unhandledrejection', (event) => {
      event.preventDefault?.();
      handleGuardedError(event.reason);
    });
    g.addEventListener('error', (event) => {
      event.preventDefault?.();
      handleGuardedError(event.error);
    });
  }
}
