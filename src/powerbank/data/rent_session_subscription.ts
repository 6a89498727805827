import { PreferenceKeys } from '@/core/config/preference_keys';
import type { GraphQLClient, GraphQLSubscription } from '@/core/platform/graphql_client';
import { Preferences } from '@/core/platform/preferences';
import { debugPrint } from '@/powerbank/powerbank_debug';
import {
  TransactionFlowResponse,
  type OnUpdateRentTransactionSession,
} from '@/powerbank/data/transaction_flow_response';

const FIELDS = [
  'id',
  'eventType',
  'currentState',
  'failedReason',
  'terminalId',
  'terminalConnectivity',
  'pbSerialNumber',
  'slotNumber',
  'userId',
  'userName',
  'selectedCableType',
  'promoId',
  'userPhoneNumber',
  'userCredit',
  'userCreditType',
  'createdAt',
  'updatedAt',
];

/** The rent-session subscription, shared by the rent page and the live rent flow. */
export const onUpdateRentTransactionSessionDocument = [
  'subscription OnUpdateRentTransactionSession($userId: String!) {',
  '  onUpdateRentTransactionSession(userId: $userId) {',
  ...FIELDS.map((field) => `    ${field}`),
  '  }',
  '}',
].join('\n');

const debug = debugPrint;

/** The stored user id, or null when none is stored yet. */
export async function storedUserId(): Promise<string | null> {
  const preferences = await Preferences.getInstance();
  const id = preferences.getString(PreferenceKeys.userId);
  return id ? id : null;
}

/**
 * Reads one event's data (an object, or JSON text); null when it cannot be decoded or holds no
 * session record: such an event is dropped.
 */
export function decodeRentSessionEvent(data: unknown): OnUpdateRentTransactionSession | null {
  try {
    const json = typeof data === 'string' ? JSON.parse(data) : data;
    return TransactionFlowResponse.fromJson(json).onUpdateRentTransactionSession;
  } catch {
    return null;
  }
}

/** The transaction id an event carries beside its record fields, when it carries one. */
export function rentSessionTransactionId(data: unknown): string | null {
  try {
    const json: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    const record =
      json !== null && typeof json === 'object'
        ? (json as Record<string, unknown>).onUpdateRentTransactionSession
        : null;
    const id =
      record !== null && typeof record === 'object'
        ? (record as Record<string, unknown>).transactionId
        : null;
    return typeof id === 'string' && id ? id : null;
  } catch {
    return null;
  }
}

/**
 * Subscribes to the rent-session events of one user. Every event's raw data goes to `onEvent`
 * (decode it with `decodeRentSessionEvent`). Null when the client refuses the subscription.
 * `onError` hears a subscription that failed or was closed by the other side; `onEstablished`
 * hears each time the service acknowledges it (again after the client set it up anew by itself).
 */
export function subscribeRentSession(
  client: GraphQLClient,
  userId: string,
  onEvent: (data: unknown) => void,
  onError: (error: unknown) => void = () => {},
  onEstablished: () => void = () => {},
): GraphQLSubscription | null {
  try {
    return client.subscribe<Record<string, unknown>>(
      { document: onUpdateRentTransactionSessionDocument, variables: { userId } },
      {
        established: () => {
          debug('Subscription established');
          onEstablished();
        },
        next: (response) => onEvent(response.data),
        error: (error) => {
          debug('Subscription failed with error: ', error);
          onError(error);
        },
      },
    );
  } catch (error) {
    debug('Failed to establish subscription: ', error);
    return null;
  }
}

/** Cancels a subscription and writes the close to the debug console. */
export function cancelRentSession(subscription: GraphQLSubscription | null): void {
  if (!subscription) return;
  subscription.cancel();
  debug('Subscription has been closed successfully');
}
