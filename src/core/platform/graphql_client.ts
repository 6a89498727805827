export interface GraphQLRequest {
  document: string;
  variables?: Record<string, unknown>;
}

export interface GraphQLErrorInfo {
  message: string;
  errorType?: string;
}

/** Only the data part of a reply is read; errors come along for logging. */
export interface GraphQLResponse<T = Record<string, unknown>> {
  data: T | null;
  errors: GraphQLErrorInfo[];
}

export interface GraphQLSubscriptionHandlers<T> {
  next: (response: GraphQLResponse<T>) => void;
  error?: (error: unknown) => void;
  /** Called when the subscription is set up on the server. */
  established?: () => void;
}

export interface GraphQLSubscription {
  cancel(): void;
}

/** The GraphQL endpoint, authorised with the user-pool session. */
export abstract class GraphQLClient {
  abstract query<T = Record<string, unknown>>(request: GraphQLRequest): Promise<GraphQLResponse<T>>;
  abstract mutate<T = Record<string, unknown>>(
    request: GraphQLRequest,
  ): Promise<GraphQLResponse<T>>;
  abstract subscribe<T = Record<string, unknown>>(
    request: GraphQLRequest,
    handlers: GraphQLSubscriptionHandlers<T>,
  ): GraphQLSubscription;
}
