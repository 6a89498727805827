import { act } from '@testing-library/react-native';
import React from 'react';

import { SnackBarHost } from '@/core/ui/snack_bar_host';
import { loadTestTranslations } from '@/core/testing/translations';
import { appLocator, type Locator } from '@/core/base/locator';
import { AnalyticsClient } from '@/core/platform/analytics_client';
import { CloudAuth } from '@/core/platform/cloud_auth';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { DeviceInfo } from '@/core/platform/device_info';
import { SecureStore } from '@/core/platform/secure_store';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { navigationService } from '@/core/services/navigation_service';
import { renderStack } from '@/core/testing/stack_testing';
import type { PageTable } from '@/core/ui/stack_host';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { AuthPage } from '@/authentication/ui/auth/auth_page';
import { ChangePhoneNumberPage } from '@/authentication/ui/change_phone_number/change_phone_number_page';
import { OtpVerificationPage } from '@/authentication/ui/change_phone_number/otp_verification_page';
import { VerificationEmailPage } from '@/authentication/ui/change_phone_number/verification_email_page';
import { OtpPage } from '@/authentication/ui/otp/otp_page';
import { RegisterPage } from '@/authentication/ui/register/register_page';
import { AuthModel } from '@/authentication/data/auth_model';
import { AuthDataSource } from '@/authentication/data/auth_data_source';
import { AuthRepository } from '@/authentication/data/auth_repository';
import { AuthService } from '@/authentication/services/auth_service';
import { AuthCubit, type AuthPlatform } from '@/authentication/ui/auth/auth_cubit';
import { OtpCubit } from '@/authentication/ui/otp/otp_cubit';

type Answer = AuthModel | Error | (() => AuthModel | Promise<AuthModel>);

/**
 * A repository whose answers the test sets per operation and which records every call. The
 * user-pool operations without a set answer go to the real data source (over the fake platform).
 */
export class FakeAuthRepository extends AuthRepository {
  readonly calls: [string, ...string[]][] = [];
  answers: Record<string, Answer[]> = {};
  private readonly userPool: AuthDataSource;

  /** The user-pool operations go to the data source over the locator's (fake) platform. */
  constructor(locator: Locator = appLocator) {
    super();
    this.userPool = new AuthDataSource(
      null as never,
      locator.get(CloudAuth),
      locator.get(CrashReporter),
    );
  }

  private answer(op: string, ...args: string[]): Promise<AuthModel> {
    this.calls.push([op, ...args]);
    const queue = this.answers[op] ?? [];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next === undefined) return Promise.resolve(new AuthModel(null, true, null));
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(typeof next === 'function' ? next() : next);
  }
  signIn = (u: string, p: string) =>
    this.answers.signIn
      ? this.answer('signIn', u, p)
      : this.pass('signIn', () => this.userPool.signIn(u, p), u);
  validateSignIn = (c: string) =>
    this.answers.validateSignIn
      ? this.answer('validateSignIn', c)
      : this.pass('validateSignIn', () => this.userPool.validateSignIn(c), c);

  private pass(op: string, run: () => Promise<AuthModel>, ...args: string[]) {
    this.calls.push([op, ...args]);
    return run();
  }
  forceForgotPassword = (p: string) => this.answer('forceForgotPassword', p);
  loginBySMS = (p: string) => this.answer('loginBySMS', p);
  loginByEmail = (e: string) => this.answer('loginByEmail', e);
  newSignUp = (n: string, p: string, e: string) => this.answer('newSignUp', n, p, e);
  changeEmail = (e: string) => this.answer('changeEmail', e);
  changePhoneNumber = (p: string) => this.answer('changePhoneNumber', p);
  validateNewEmail = (c: string) => this.answer('validateNewEmail', c);
  validateNewPhoneNumber = (c: string) => this.answer('validateNewPhoneNumber', c);
}

/** The service over `repository`, with the locator's (fake) platform. */
export function authServiceOver(repository: AuthRepository, locator: Locator = appLocator) {
  return new AuthService(repository, locator.get(CloudAuth), locator.get(SecureStore));
}

/** The platform services of `AuthCubit`, from the locator's (fake) platform. */
export function authPlatformOf(locator: Locator = appLocator): AuthPlatform {
  return {
    cloudAuth: locator.get(CloudAuth),
    urlLauncher: locator.get(UrlLauncher),
    analytics: locator.get(AnalyticsClient),
  };
}

/** A fresh locator with the fake platform and the sign-in classes over a fake repository. */
export function setUpAuth(): { fakes: FakePlatform; repository: FakeAuthRepository } {
  const locator = appLocator;
  locator.reset();
  const fakes = installFakePlatform(locator);
  Preferences.resetForTests();
  const repository = new FakeAuthRepository();
  locator.registerSingleton(AuthRepository, repository);
  locator.registerLazySingleton(AuthService, () => authServiceOver(repository, locator));
  locator.registerFactory(
    AuthCubit,
    () => new AuthCubit(locator.get(AuthService), authPlatformOf(locator)),
  );
  locator.registerFactory(
    OtpCubit,
    () => new OtpCubit(locator.get(AuthService), locator.get(CloudAuth), locator.get(DeviceInfo)),
  );
  loadTestTranslations('en');
  navigationService.reset();
  return { fakes, repository };
}

/** The sign-in pages as they are, and the pages of other features they open as placeholders. */
export const authTestPages: PageTable = {
  AuthPage: { component: AuthPage },
  RegisterPage: { component: RegisterPage },
  OtpPage: { component: OtpPage },
  ChangePhoneNumberPage: { component: ChangePhoneNumberPage },
  VerificationEmailPage: { component: VerificationEmailPage },
  OtpVerificationPage: { component: OtpVerificationPage },
  MainPage: placeholder('MainPage'),
  WebViewPage: placeholder('WebViewPage'),
};

/** Mounts a screen as the home of a stack of the sign-in pages, with the snack-bar host. */
export function mountScreen(home: React.ReactElement) {
  return renderStack(home, { pages: authTestPages, children: <SnackBarHost /> });
}

/** Advances the fake timers by `ms`; the test then waits for what it expects. */
export async function tick(ms: number): Promise<void> {
  // Promise work that the timers start runs between them, as it would in real time.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
