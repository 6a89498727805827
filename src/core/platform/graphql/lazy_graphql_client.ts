import { cloudConfigured } from '@/core/platform/cloud_config';
import {
  GraphQLClient,
  type GraphQLRequest,
  type GraphQLResponse,
  type GraphQLSubscription,
  type GraphQLSubscriptionHandlers,
} from '@/core/platform/graphql_client';

/**
 * A GraphQL client whose library is loaded on first use, once the cloud client is configured:
 * the first screen never waits for it. A subscription cancelled before the library arrived is
 * never opened.
 */
export class LazyGraphQLClient extends GraphQLClient {
  private client: Promise<GraphQLClient> | null = null;

  constructor(
    private readonly load: () => Promise<GraphQLClient>,
    private readonly ready: () => Promise<void> = cloudConfigured,
  ) {
    super();
  }

  private get(): Promise<GraphQLClient> {
    this.client ??= this.ready().then(this.load);
    return this.client;
  }

  async query<T = Record<string, unknown>>(request: GraphQLRequest): Promise<GraphQLResponse<T>> {
    return (await this.get()).query<T>(request);
  }

  async mutate<T = Record<string, unknown>>(request: GraphQLRequest): Promise<GraphQLResponse<T>> {
    return (await this.get()).mutate<T>(request);
  }

  subscribe<T = Record<string, unknown>>(
    request: GraphQLRequest,
    handlers: GraphQLSubscriptionHandlers<T>,
  ): GraphQLSubscription {
    let cancelled = false;
    let inner: GraphQLSubscription | null = null;
    this.get().then(
      (client) => {
        if (!cancelled) inner = client.subscribe<T>(request, handlers);
      },
      (error) => {
        if (!cancelled) handlers.error?.(error);
      },
    );
    return {
      cancel: () => {
        cancelled = true;
        inner?.cancel();
      },
    };
  }
}
