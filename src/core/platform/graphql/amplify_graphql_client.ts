/**
 * GraphQL on aws-amplify v6's API module. The library authorises with the user-pool tokens
 * through the token provider set up in cloud_config.ts.
 *
 * The library rejects a reply that carries `errors`, even when `data` is there: such a
 * rejection is turned back into the reply, so callers always get the data part.
 *
 * A query or mutation whose tokens the endpoint refuses (401) goes through the session guard:
 * one refresh, one repeat; the caller gets the refused reply when that does not help.
 */
import { generateClient } from 'aws-amplify/api';
import { Hub } from 'aws-amplify/utils';

import {
  GraphQLClient,
  type GraphQLErrorInfo,
  type GraphQLRequest,
  type GraphQLResponse,
  type GraphQLSubscription,
  type GraphQLSubscriptionHandlers,
} from '@/core/platform/graphql_client';
import type { SessionGuard } from '@/core/platform/session_guard';

/** What this adapter needs of the library's client (the test seam). */
export interface GraphQLLibraryClient {
  graphql(options: { query: string; variables?: Record<string, unknown> }): unknown;
}

interface Observer {
  next: (value: unknown) => void;
  error: (error: unknown) => void;
  complete?: () => void;
}

interface ObservableLike {
  subscribe(observer: Observer): { unsubscribe(): void };
}

/** A subscription that failed or dropped, with the errors the service gave. */
export class GraphQLSubscriptionError extends Error {
  constructor(
    message: string,
    readonly errors: GraphQLErrorInfo[],
  ) {
    super(message);
    this.name = 'GraphQLSubscriptionError';
  }
}

export type EstablishedSource = (
  query: string,
  variables: Record<string, unknown> | undefined,
  onEstablished: () => void,
) => () => void;

const sameDocument = (a: string | undefined, b: string) =>
  !!a && a.replace(/\s+/g, ' ').trim() === b.replace(/\s+/g, ' ').trim();

/**
 * The library announces every acknowledged subscription on its "api" hub channel, with the
 * document as it printed it again.
 */
export const hubEstablished: EstablishedSource = (query, variables, onEstablished) =>
  Hub.listen('api', ({ payload }) => {
    const data = payload.data as { query?: string; variables?: unknown } | undefined;
    if (
      payload.event === 'Subscription ack' &&
      sameDocument(data?.query, query) &&
      JSON.stringify(data?.variables ?? {}) === JSON.stringify(variables ?? {})
    ) {
      onEstablished();
    }
  });

/** A reply refused for its tokens, carried through the session guard. */
class RefusedReply extends Error {
  constructor(readonly response: GraphQLResponse<unknown>) {
    super('The GraphQL endpoint refused the session');
    this.name = 'RefusedReply';
  }
}

export class AmplifyGraphQLClient extends GraphQLClient {
  private client: GraphQLLibraryClient | null = null;

  constructor(
    private readonly makeClient: () => GraphQLLibraryClient = () =>
      generateClient() as unknown as GraphQLLibraryClient,
    private readonly established: EstablishedSource = hubEstablished,
    private readonly sessionGuard: SessionGuard | null = null,
  ) {
    super();
  }

  query<T = Record<string, unknown>>(request: GraphQLRequest): Promise<GraphQLResponse<T>> {
    return this.run<T>(request);
  }

  mutate<T = Record<string, unknown>>(request: GraphQLRequest): Promise<GraphQLResponse<T>> {
    return this.run<T>(request);
  }

  subscribe<T = Record<string, unknown>>(
    request: GraphQLRequest,
    handlers: GraphQLSubscriptionHandlers<T>,
  ): GraphQLSubscription {
    let open = true;
    let subscription: { unsubscribe(): void } | null = null;
    let stopListening: () => void = () => {};
    const close = () => {
      if (!open) return;
      open = false;
      stopListening();
      subscription?.unsubscribe();
    };
    const fail = (error: unknown) => {
      if (!open) return;
      close();
      handlers.error?.(toSubscriptionError(error));
    };
    try {
      if (handlers.established) {
        const onEstablished = handlers.established;
        stopListening = this.established(request.document, request.variables, () => {
          if (open) onEstablished();
        });
      }
      const observable = this.api.graphql({
        query: request.document,
        variables: request.variables,
      }) as ObservableLike;
      subscription = observable.subscribe({
        next: (value) => {
          if (open) handlers.next(toResponse<T>(value));
        },
        error: fail,
        complete: () => fail(new GraphQLSubscriptionError('Subscription closed by the server', [])),
      });
      if (!open) subscription.unsubscribe();
    } catch (error) {
      // Not configured, or a document the library refuses: reported like a drop.
      Promise.resolve().then(() => fail(error));
    }
    return { cancel: close };
  }

  private get api(): GraphQLLibraryClient {
    if (!this.client) this.client = this.makeClient();
    return this.client;
  }

  private async run<T>(request: GraphQLRequest): Promise<GraphQLResponse<T>> {
    const once = () => this.send<T>(request);
    try {
      return this.sessionGuard
        ? await this.sessionGuard.send(once, (e) => e instanceof RefusedReply)
        : await once();
    } catch (error) {
      if (error instanceof RefusedReply) return error.response as GraphQLResponse<T>;
      throw error;
    }
  }

  private async send<T>(request: GraphQLRequest): Promise<GraphQLResponse<T>> {
    try {
      const reply = await this.api.graphql({
        query: request.document,
        variables: request.variables,
      });
      return toResponse<T>(reply);
    } catch (error) {
      if (!isReply(error)) throw error;
      if (isRefused(error)) throw new RefusedReply(toResponse(error));
      return toResponse<T>(error);
    }
  }
}

/** The endpoint answered 401: the library keeps the HTTP failure as each error's cause. */
function isRefused(reply: { errors?: unknown }): boolean {
  if (!Array.isArray(reply.errors)) return false;
  return reply.errors.some((e) => {
    const cause = (e as { originalError?: unknown } | null)?.originalError as
      { $metadata?: { httpStatusCode?: number }; response?: { statusCode?: number } } | undefined;
    return cause?.$metadata?.httpStatusCode === 401 || cause?.response?.statusCode === 401;
  });
}

function isReply(value: unknown): value is { data?: unknown; errors?: unknown } {
  return (
    !!value &&
    typeof value === 'object' &&
    !(value instanceof Error) &&
    ('data' in value || 'errors' in value)
  );
}

function errorInfos(errors: unknown): GraphQLErrorInfo[] {
  if (!Array.isArray(errors)) return [];
  return errors.map((e) => {
    const item = (e ?? {}) as { message?: unknown; errorType?: unknown };
    return {
      message: typeof item.message === 'string' ? item.message : String(e),
      ...(typeof item.errorType === 'string' ? { errorType: item.errorType } : {}),
    };
  });
}

export function toResponse<T>(reply: unknown): GraphQLResponse<T> {
  const { data, errors } = (reply ?? {}) as { data?: unknown; errors?: unknown };
  const infos = errorInfos(errors);
  const usable =
    data && typeof data === 'object' && (Object.keys(data).length > 0 || infos.length === 0);
  return { data: usable ? (data as T) : null, errors: infos };
}

function toSubscriptionError(error: unknown): GraphQLSubscriptionError {
  if (error instanceof GraphQLSubscriptionError) return error;
  if (isReply(error)) {
    const infos = errorInfos(error.errors);
    return new GraphQLSubscriptionError(infos[0]?.message ?? 'Subscription failed', infos);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new GraphQLSubscriptionError(message, [{ message }]);
}
