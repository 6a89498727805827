import { waitFor } from '@testing-library/react-native';

import { Preferences } from '@/core/platform/preferences';
import { LocationService } from '@/core/services/location_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import type { RentResponse } from '@/powerbank/data/rent_response';
import { TerminalService } from '@/powerbank/services/terminal_service';
import {
  FakeTerminalRepository,
  accepted,
  deferred,
  noAnswer,
  refusal,
  setUpRental,
} from '@/powerbank/rental_test_kit';
import { RentCubit } from '@/powerbank/ui/rent/rent_cubit';
import { RentFailed, RentInitial, RentSuccess } from '@/powerbank/ui/rent/rent_state';

let fakes: FakePlatform;
let repository: FakeTerminalRepository;
let cubit: RentCubit;

beforeEach(async () => {
  fakes = await setUpRental();
  repository = new FakeTerminalRepository();
  cubit = new RentCubit(new LocationService(fakes.location), new TerminalService(repository));
});

const ids = () => repository.rentCalls.map((c) => c.transactionId);

describe('RentCubit', () => {
  it('starts with nothing chosen, and keeps a chosen cable', () => {
    expect(cubit.state).toEqual(new RentInitial());
    cubit.chooseCableType('typeC');
    cubit.chooseCableType('typeC');
    expect(cubit.state).toEqual(new RentInitial('typeC'));
    expect(cubit.state.cableTypes.map((c) => c.type)).toEqual(['microB', 'lighting', 'typeC']);
  });

  it('sends one request for a double confirm and none after success; counts the rental', async () => {
    const pending = deferred<RentResponse>();
    repository.rentAnswers.push(pending.promise);
    const first = cubit.rent('S1', 'typeC');
    const second = cubit.rent('S1', 'typeC');
    pending.resolve(accepted());
    await Promise.all([first, second]);
    expect(cubit.state).toEqual(new RentSuccess(accepted(), 'typeC'));
    await cubit.rent('S1', 'typeC');
    expect(repository.rentCalls).toHaveLength(1);
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBe(1),
    );
  });

  it('repeats the same transaction id after a lost answer and takes a new one after a refusal', async () => {
    repository.rentAnswers.push(noAnswer(), refusal('Saldo kamu tidak cukup'), accepted());
    await cubit.rent('S1', 'microB');
    expect(cubit.state).toBeInstanceOf(RentFailed);
    expect((cubit.state as RentFailed).reason).toBe('noAnswer');
    await cubit.rent('S1', 'microB');
    expect(cubit.state).toEqual(new RentFailed('Saldo kamu tidak cukup', 'microB', 'refused'));
    await cubit.rent('S1', 'microB');
    const [a, b, c] = ids();
    expect(a).toBe(b);
    expect(c).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
  });

  it('ends the loading with a message for an answer without data, still counting it', async () => {
    repository.rentAnswers.push(
      Object.assign(Object.create(Object.getPrototypeOf(accepted())), { data: null }),
    );
    await cubit.rent('S1', 'typeC');
    expect(cubit.state).toBeInstanceOf(RentFailed);
    expect((cubit.state as RentFailed).selectedCableType).toBe('typeC');
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getInt('TOTAL_RENT')).toBe(1),
    );
  });
});
