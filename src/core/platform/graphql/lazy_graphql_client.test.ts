/*
 * Checks when the lazy client loads its library and what becomes of calls made before that. A
 * recording client stands in for the loaded library, while a hand-resolved promise or an immediate
 * one plays the part of the cloud configuration. The tests then let pending promise callbacks run
 * and look at what reached the inner client or the error handler.
 */
import { LazyGraphQLClient } from '@/core/platform/graphql/lazy_graphql_client';
import {
  GraphQLClient,
  type GraphQLResponse,
  type GraphQLSubscriptionHandlers,
} from '@/core/platform/graphql_client';

class RecordingClient extends GraphQLClient {
  readonly opened: string[] = [];
  readonly cancelled: string[] = [];
  query = async <T>() => ({ data: { ok: true }, errors: [] }) as unknown as GraphQLResponse<T>;
  /**
   * Field initialisers run from top to bottom, so query must stay above this line or mutate would
   * be undefined.
   */
  mutate = this.query;
  subscribe<T>(request: { document: string }, _handlers: GraphQLSubscriptionHandlers<T>) {
    this.opened.push(request.document);
    return { cancel: () => this.cancelled.push(request.document) };
  }
}

/**
 * The promise executor runs synchronously, so resolve already holds the real function when it is
 * returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('LazyGraphQLClient', () => {
  it('loads the library once, only after the cloud client is configured', async () => {
    const ready = deferred();
    const inner = new RecordingClient();
    const load = jest.fn(async () => inner);
    const client = new LazyGraphQLClient(load, () => ready.promise);
    const first = client.query({ document: 'query A' });
    const second = client.mutate({ document: 'mutation B' });
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    ready.resolve();
    await expect(first).resolves.toEqual({ data: { ok: true }, errors: [] });
    await second;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never opens a subscription cancelled before the library arrived, and cancels one opened', async () => {
    const inner = new RecordingClient();
    const client = new LazyGraphQLClient(
      async () => inner,
      async () => {},
    );
    // Cancelled in the same tick, before the promise from get() can settle, so the client's
    // callback finds the flag set.
    client.subscribe({ document: 'early' }, { next: () => {} }).cancel();
    const late = client.subscribe({ document: 'late' }, { next: () => {} });
    // setImmediate fires after the queued promise callbacks, by which time the load has settled
    // and its handlers have run.
    await new Promise((r) => setImmediate(r));
    expect(inner.opened).toEqual(['late']);
    late.cancel();
    expect(inner.cancelled).toEqual(['late']);
  });

  it('hands a failed load to the subscription error handler', async () => {
    const failure = new Error('chunk failed');
    const client = new LazyGraphQLClient(
      () => Promise.reject(failure),
      async () => {},
    );
    const error = jest.fn();
    client.subscribe({ document: 's' }, { next: () => {}, error });
    await new Promise((r) => setImmediate(r));
    expect(error).toHaveBeenCalledWith(failure);
  });
});
