/*
 * Checks which states the rental state holder goes through and when it records its screen view. A
 * real service is put over a stub repository that plays back prepared answers, while the fake
 * platform collects analytics events. Loading starts in the constructor, so the tests wait for the
 * states to arrive and do not start the first load themselves.
 */
import { waitFor } from '@testing-library/react-native';

import { appLocator } from '@/core/base/locator';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { TransactionHistoryDataNotFoundException } from '@/transaction_history/data/rest_transaction_history_datasource';
import type { TransactionHistoryModel } from '@/transaction_history/data/transaction_history_model';
import { TransactionHistoryService } from '@/transaction_history/services/transacrion_history_service';
import { TransactionHistoryCubit } from '@/transaction_history/ui/transaction_history/transaction_history_cubit';
import {
  TransactionHistoryfailure,
  TransactionHistorySuccess,
  type TransactionHistoryState,
} from '@/transaction_history/ui/transaction_history/transaction_history_state';

let fakes: FakePlatform;
beforeEach(() => {
  // Clears the registrations of the previous test before new fakes go in, so event counts start
  // from zero.
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
});

function cubitAnswering(...answers: (() => Promise<TransactionHistoryModel[]>)[]) {
  const order: string[] = [];
  const service = new TransactionHistoryService({
    getTransactionHistoryModel: () => {
      // Notes how many events exist at the moment of the request; a count of 1 proves that the
      // screen view came first.
      order.push(`request after ${fakes.analytics.events.length} event(s)`);
      // Answers are used up in order, one per load, so a test must pass as many as it triggers.
      return answers.shift()!();
    },
  });
  const cubit = new TransactionHistoryCubit(service);
  // The constructor runs up to its first await before returning, so the first state seen here is
  // already the loading one, not the initial one.
  const states: TransactionHistoryState[] = [cubit.state];
  cubit.listen((s) => states.push(s));
  return { cubit, states, order };
}

it.each<[string, () => Promise<TransactionHistoryModel[]>, TransactionHistoryState]>([
  ['a list', async () => [], new TransactionHistorySuccess([])],
  [
    'a reply without data',
    async () => Promise.reject(new TransactionHistoryDataNotFoundException()),
    new TransactionHistoryfailure('Exception: Key Data not Found'),
  ],
  [
    'a runtime error',
    async () => Promise.reject(new TypeError('x is undefined')),
    new TransactionHistoryfailure('x is undefined'),
  ],
])('records the screen view, then loads to an end for %s', async (_, answer, last) => {
  const { cubit, states, order } = cubitAnswering(answer);
  // Two states are the loading one and the end state.
  await waitFor(() => expect(states).toHaveLength(2));
  expect(states[1]).toEqual(last);
  expect(order).toEqual(['request after 1 event(s)']);
  expect(fakes.analytics.events).toEqual([
    { name: 'screen_view', attributes: { screen_name: 'transaction_history_screen' } },
  ]);
  cubit.close();
});

it('tries again after a failure without a second screen view', async () => {
  const { cubit, states } = cubitAnswering(
    () => Promise.reject(new Error('Network Error')),
    async () => [],
  );
  // The first load must have ended before the retry, or the states of two loads would mix.
  await waitFor(() => expect(cubit.state).toBeInstanceOf(TransactionHistoryfailure));
  await cubit.initialData();
  // The slice drops the loading state of the first try.
  expect(states.slice(1).map((s) => s.constructor.name)).toEqual([
    'TransactionHistoryfailure',
    'TransactionHistoryLoading',
    'TransactionHistorySuccess',
  ]);
  expect(fakes.analytics.events).toHaveLength(1);
});
