/*
 * Exercises AuthService over a fake platform and a fake repository: what setAccessToken writes or
 * reports, and that calls reach the repository with their arguments intact.
 */
import { waitFor } from '@testing-library/react-native';

import { AppToast } from '@/core/ui/app_toast';
import { appLocator } from '@/core/base/locator';
import { AuthError } from '@/core/platform/cloud_auth';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { authServiceOver, FakeAuthRepository } from '@/authentication/testing/auth_test_kit';
import { AuthService } from '@/authentication/services/auth_service';

let fakes: FakePlatform;
let service: AuthService;

beforeEach(() => {
  appLocator.reset();
  // The fakes go in before the service is built, since authServiceOver takes CloudAuth and
  // SecureStore from appLocator.
  fakes = installFakePlatform(appLocator);
  service = authServiceOver(new FakeAuthRepository());
});

describe('AuthService.setAccessToken', () => {
  it('keeps the access and ID tokens of the session in the secure store', async () => {
    fakes.auth.signInAs({ accessToken: 'a-1', idToken: 'i-1' });
    await service.setAccessToken();
    // The writes are not awaited by setAccessToken, so the store may fill only after it resolves.
    await waitFor(() =>
      expect(Object.fromEntries(fakes.secureStore.items)).toEqual({ token: 'a-1', idToken: 'i-1' }),
    );
  });

  it('shows a toast when the session cannot be read, and stores nothing', async () => {
    const toast = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
    fakes.auth.fetchAuthSession = async () => {
      throw new AuthError('NetworkError', 'Network error');
    };
    // An AuthError ends in a toast, so the caller sees a normal completion.
    await expect(service.setAccessToken()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Network error');
    expect(fakes.secureStore.items.size).toBe(0);
  });

  it('forwards every call unchanged', async () => {
    const repository = service.repository as FakeAuthRepository;
    await service.newSignUp('Ani', '0812', 'a@b.co');
    await service.changePhoneNumber('+62812');
    // The phone numbers keep the form given: '0812' gets no prefix here.
    expect(repository.calls).toEqual([
      ['newSignUp', 'Ani', '0812', 'a@b.co'],
      ['changePhoneNumber', '+62812'],
    ]);
  });
});
