/*
 * Checks InformationCubit: the version it shows and the chat and mail links it opens for customer
 * service. Each test sets up the fake platform or remote configuration first, then builds a cubit
 * and reads the result from its state, the launched links or the recorded toasts. The failure
 * cases share one rule: a link that cannot be opened ends in a toast, not in a rejected promise.
 */
import { waitFor } from '@testing-library/react-native';

import { RemoteConfigService } from '@/core/services/remote_config_service';
import { appLocator } from '@/core/base/locator';
import { AppToast } from '@/core/ui/app_toast';
import { RemoteConfigPlatformError } from '@/core/platform/firebase';
import { InformationCubit, whatsAppLink } from '@/user/ui/information/information_cubit';
import { setUpUserKit, type UserKit } from '@/user/testing/user_test_kit';
import { informationPlatformOf } from '@/user/user_dependency';

let kit: UserKit;
let toasts: string[];

beforeEach(() => {
  kit = setUpUserKit();
  toasts = [];
  // Replaces the real toast with a recorder, so a test can check the texts and their number.
  jest.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
});
// The spies sit on AppToast and on the prototype of RemoteConfigService, which the tests share, so
// they would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

const newCubit = () =>
  new InformationCubit(appLocator.get(RemoteConfigService), informationPlatformOf(appLocator));
const launched = () => kit.fakes.urlLauncher.launched.map((l) => l.url);

describe('InformationCubit', () => {
  it('starts with an empty version, then the installed version name', async () => {
    kit.fakes.deviceInfo.packageInfo = { buildNumber: '130', version: '2.4.1' };
    const cubit = newCubit();
    // Nothing but the constructor has run, so it starts the version read itself and the state is
    // empty until that read ends. The state takes the version name, not the build number 130.
    expect(cubit.state.version).toBe('');
    await waitFor(() => expect(cubit.state.version).toBe('2.4.1'));
  });

  it('keeps the empty version when the package information is not available', async () => {
    kit.fakes.deviceInfo.getPackageInfo = () => Promise.reject(new Error('unavailable'));
    const cubit = newCubit();
    // Called directly because the read started by the constructor gives the test no promise to
    // wait on.
    await expect(cubit.getBuildNumber()).rejects.toThrow('unavailable');
    expect(cubit.state.version).toBe('');
  });

  // On iOS the link is a web address with "+" put before the number; on Android it uses the app's
  // own scheme and the number as configured. The third row shows the escaping: a leading "+"
  // stays, while the space, "&" and "=" become %20, %26 and %3D, so the number cannot add a second
  // text parameter.
  it.each([
    ['ios', '6281119119811', 'https://api.whatsapp.com/send?phone=+6281119119811&text='],
    ['android', '6281119119811', 'whatsapp://send?phone=6281119119811&text='],
    ['android', '+6281 1&text=hi', 'whatsapp://send?phone=+6281%201%26text%3Dhi&text='],
  ] as const)('on %s the chat link for %p is %p', async (platform, number, link) => {
    kit.fakes.deviceInfo.platform = platform;
    kit.fakes.remoteConfig.remote = { customer_service_whats_app: number };
    await newCubit().redirectToCustomerServicePhone();
    await waitFor(() => expect(launched()).toEqual([link]));
    // The exported function must build the same link when it is told the platform through its
    // flag.
    expect(whatsAppLink(number, platform === 'ios')).toBe(link);
  });

  it('without WhatsApp on the device shows "Could not launch Whatsapp" and opens nothing', async () => {
    kit.fakes.urlLauncher.launchable = false;
    await newCubit().launchWhatsApp('6281119119811');
    expect(toasts).toEqual(['Could not launch Whatsapp']);
    expect(launched()).toEqual([]);
  });

  it('a chat app that refuses to open says so instead of failing', async () => {
    kit.fakes.urlLauncher.launch = () => Promise.reject(new Error('ActivityNotFound'));
    // The rejection from the launcher must stop inside the cubit, and the user gets the same toast
    // as on a device without the app.
    await expect(newCubit().launchWhatsApp('6281119119811')).resolves.toBeUndefined();
    expect(toasts).toEqual(['Could not launch Whatsapp']);
  });

  it('opens a new e-mail to the configured address with the subject "HelloVoltiq"', async () => {
    kit.fakes.remoteConfig.remote = { customer_service_email: 'cs@voltiq.example' };
    await newCubit().redirectToCustomerServiceEmail();
    expect(launched()).toEqual(['mailto:cs@voltiq.example?subject=HelloVoltiq']);
  });

  it.each([
    ['cannot be opened', () => (kit.fakes.urlLauncher.launchable = false), 'Invalid email'],
    [
      'comes from a configuration that fails',
      () => {
        // Spied on the prototype, so it also takes effect on the instance that newCubit gets from
        // the locator.
        jest
          .spyOn(RemoteConfigService.prototype, 'setupRemoteConfig')
          .mockRejectedValue(new RemoteConfigPlatformError('no network'));
      },
      'Something went wrong',
    ],
  ])('an e-mail link that %s shows its toast', async (_, arrange, toast) => {
    // Has to run before the redirect, which reads the configuration and asks the launcher.
    arrange();
    await newCubit().redirectToCustomerServiceEmail();
    expect(toasts).toEqual([toast]);
    expect(launched()).toEqual([]);
  });

  // A false and a rejection from the launcher are treated alike. The toast differs from "Invalid
  // email", which belongs to a link found unlaunchable beforehand.
  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('ActivityNotFound'))],
  ])('a mail app that the platform %s to open shows "Something went wrong"', async (_, launch) => {
    kit.fakes.urlLauncher.launch = launch;
    await newCubit().redirectToCustomerServiceEmail();
    expect(toasts).toEqual(['Something went wrong']);
  });

  it('a configured address cannot add to the mail link', async () => {
    kit.fakes.remoteConfig.remote = { customer_service_email: 'cs@voltiq.example?bcc=x@y.z' };
    await newCubit().redirectToCustomerServiceEmail();
    // The "?" and "=" from the configured text arrive as %3F and %3D while "@" stays, so the only
    // real query is the subject added by the cubit.
    expect(launched()).toEqual(['mailto:cs@voltiq.example%3Fbcc%3Dx@y.z?subject=HelloVoltiq']);
  });
});
