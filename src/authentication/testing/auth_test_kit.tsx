import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '../../core/app/app_navigator';
import { SnackBarHost } from '../../core/app/snack_bar_host';
import { loadTestTranslations } from '../../core/app/testing/translations';
import { Injection } from '../../core/injection';
import { Preferences } from '../../core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '../../core/platform/testing/fake_platform';
import { navigationService } from '../../core/services/navigation_service';
import { AuthModel } from '../data/models/auth_model';
import { AuthDataSource } from '../data/repositories/auth_repository/data_source/auth_data_source';
import { AuthRepository } from '../data/repositories/auth_repository/auth_repository';
import { AuthService } from '../services/auth_service';
import { AuthCubit } from '../ui/pages/auth/auth_cubit';
import { OtpCubit } from '../ui/pages/otp/otp_cubit';

type Answer = AuthModel | Error | (() => AuthModel | Promise<AuthModel>);

/**
 * A repository whose answers the test sets per operation and which records every call. The
 * user-pool operations without a set answer go to the real data source (over the fake platform).
 */
export class FakeAuthRepository extends AuthRepository {
  readonly calls: [string, ...string[]][] = [];
  answers: Record<string, Answer[]> = {};
  private readonly userPool = new AuthDataSource(null as never);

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

/** A fresh locator with the fake platform and the sign-in classes over a fake repository. */
export function setUpAuth(): { fakes: FakePlatform; repository: FakeAuthRepository } {
  const locator = Injection.locator;
  locator.reset();
  const fakes = installFakePlatform(locator);
  Preferences.resetForTests();
  const repository = new FakeAuthRepository();
  locator.registerSingleton(AuthRepository, repository);
  locator.registerLazySingleton(AuthService, () => new AuthService(locator.get(AuthRepository)));
  locator.registerFactory(AuthCubit, () => new AuthCubit(locator.get(AuthService)));
  locator.registerFactory(OtpCubit, () => new OtpCubit(locator.get(AuthService)));
  loadTestTranslations('en');
  navigationService.reset();
  return { fakes, repository };
}

/** Mounts a screen as the home of the app's navigator, with the snack-bar host. */
export function mountScreen(home: React.ReactElement) {
  return render(
    <>
      <AppNavigator home={home} service={navigationService} animated={false} />
      <SnackBarHost />
    </>,
  );
}

/** Lets pending promise chains (state holders, navigation) run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Advances the fake timers by `ms`, then settles. */
export async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
