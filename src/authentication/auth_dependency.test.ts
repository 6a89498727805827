/*
 * Checks the wiring of two feature registrations on a private locator rather than the app's shared
 * one, so nothing carries over between tests. Identity comparisons show which objects are shared
 * and which are built per look-up, and a spy on the locator shows the order in which dependencies
 * are resolved.
 */
import { Locator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { ReferralHistoryCubit } from '@/user/ui/referral/referral_history_cubit';
import { AuthDependency } from '@/authentication/auth_dependency';
import { AuthRepository } from '@/authentication/data/auth_repository';
import { ForceForgotCubit, ForceForgotInitial } from '@/authentication/ui/auth/force_forgot_cubit';
import { ForceForgotDependency } from '@/authentication/force_forgot_dependency';
import { ForceForgotService } from '@/authentication/services/force_forgot_service';
import { AuthService } from '@/authentication/services/auth_service';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { AuthInitial } from '@/authentication/ui/auth/auth_state';
import { OtpCubit } from '@/authentication/ui/otp/otp_cubit';
import { OtpInitial } from '@/authentication/ui/otp/otp_state';
import { ReferralInputCubit } from '@/authentication/ui/register/referral_input_cubit';

/**
 * The platform fakes and ApiService are both needed up front, because AuthDependency.register()
 * looks some of them up immediately.
 */
function locatorWithApi(): Locator {
  const locator = new Locator();
  installFakePlatform(locator);
  locator.registerSingleton(ApiService, new ApiService());
  return locator;
}

describe('AuthDependency', () => {
  it('gives each screen its own state holder over one service and one data source', () => {
    const locator = locatorWithApi();
    AuthDependency.register(locator);
    const [a, b] = [locator.get(AuthCubit), locator.get(AuthCubit)];
    expect(a).not.toBe(b);
    expect(a.authService).toBe(b.authService);
    expect(a.authService.repository).toBe(locator.get(AuthRepository));
    expect(a.state).toBeInstanceOf(AuthInitial);
    expect(locator.get(OtpCubit).state).toBeInstanceOf(OtpInitial);
    expect(locator.get(OtpCubit).authService).toBe(a.authService);
  });

  it.each([
    ['ReferralInputCubit', ReferralInputCubit],
    ['ReferralHistoryCubit', ReferralHistoryCubit],
  ])('resolving %s resolves the service first', (_, token) => {
    const locator = locatorWithApi();
    AuthDependency.register(locator);
    // Set after the registration so that its own look-ups are not recorded. The spy still calls
    // through, and the factories use this same locator object, so nested look-ups are recorded
    // too.
    const get = jest.spyOn(locator, 'get');
    expect(locator.get(token as typeof ReferralInputCubit)).toBeInstanceOf(token);
    // The service's own platform look-ups follow.
    expect(get.mock.calls.map(([t]) => t).slice(0, 3)).toEqual([
      token,
      AuthService,
      AuthRepository,
    ]);
  });

  it('needs ApiService registered first', () => {
    // An empty locator lacks the platform clients as well, but ApiService is the first argument
    // evaluated, so the error names it.
    expect(() => AuthDependency.register(new Locator())).toThrow('ApiService is not registered');
  });
});

describe('ForceForgotDependency', () => {
  it('registers the shells', () => {
    const locator = locatorWithApi();
    ForceForgotDependency.register(locator);
    expect(locator.get(ForceForgotCubit).state).toBeInstanceOf(ForceForgotInitial);
    expect(locator.get(ForceForgotService)).toBe(locator.get(ForceForgotService));
  });
});
