/*
 * Checks the order of states the package cubit goes through, and that the screen view is recorded
 * for a successful load only. Each case hands a stubbed answer to a helper that builds the cubit
 * and returns the states seen.
 */
import { appLocator } from '@/core/base/locator';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { PackageService } from '@/powerbank/services/package_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import {
  PackageFailure,
  PackageLoading,
  PackageSuccess,
  type PackageState,
} from '@/powerbank/ui/package/package_state';

let fakes: FakePlatform;

beforeEach(() => {
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
});

/**
 * The constructor has already emitted loading before anyone can listen, so the current state is
 * read first and the listener adds what follows. That is why the lists begin with PackageLoading
 * and not with PackageInitial.
 */
async function run(answer: () => Promise<PowerBankPackageModel[]>): Promise<PackageState[]> {
  const states: PackageState[] = [];
  const cubit = new PackageCubit(new PackageService({ getPackages: answer }));
  states.push(cubit.state);
  cubit.listen((s) => states.push(s));
  // setImmediate fires after the pending promise callbacks have run, so the stubbed answer has
  // reached the cubit by then.
  await new Promise((resolve) => setImmediate(resolve));
  return states;
}

it('loads the packages at once and records the screen view after a success', async () => {
  const list = [{ id: 'P1' } as PowerBankPackageModel];
  const states = await run(async () => list);
  expect(states.map((s) => s.constructor.name)).toEqual(['PackageLoading', 'PackageSuccess']);
  expect((states[1] as PackageSuccess).packages).toEqual(list);
  expect(fakes.analytics.events).toEqual([
    { name: 'screen_view', attributes: { screen_name: 'packages_screen' } },
  ]);
});

it.each([
  ['an exception', new Error('Key Data not Found'), 'Key Data not Found'],
  ['a reply of another shape', new TypeError('"data" is not a list'), '"data" is not a list'],
])('ends loading with a failure on %s, without a screen view', async (_, error, message) => {
  const states = await run(async () => {
    throw error;
  });
  expect(states[0]).toBeInstanceOf(PackageLoading);
  // The error's own message has to arrive in the state unchanged.
  expect(states[1]).toEqual(new PackageFailure(message));
  expect(fakes.analytics.events).toEqual([]);
});
