/**
 * The part of the cloud set-up that needs aws-amplify itself. It is loaded on its own (see
 * `configureCloudClient`), so the library is not part of what the first screen waits for.
 */
import { decodeJWT, type AuthTokens as LibraryAuthTokens } from '@aws-amplify/core';
import { Amplify, type ResourcesConfig } from 'aws-amplify';

import type { AuthSession } from '@/core/platform/cloud_auth';
import type { CloudLibraryOptions } from '@/core/platform/cloud_library_options';

// The GraphQL client on the library comes in the same bundle as the library's set-up.
export { AmplifyGraphQLClient } from '@/core/platform/graphql/amplify_graphql_client';

/** The tokens of our user-pool session in the shape the library wants (decoded JWTs). */
export async function libraryTokens(
  session: (options?: { forceRefresh?: boolean }) => Promise<AuthSession>,
  options?: { forceRefresh?: boolean },
): Promise<LibraryAuthTokens | null> {
  const current = await session(options).catch(() => null);
  if (!current?.isSignedIn || !current.tokens) return null;
  try {
    return {
      accessToken: decodeJWT(current.tokens.accessToken),
      idToken: decodeJWT(current.tokens.idToken),
    };
  } catch {
    return null;
  }
}

/** Hands the translated configuration and our token provider to the library. */
export function applyCloudConfig(
  resources: ResourcesConfig,
  options: CloudLibraryOptions | null,
): void {
  Amplify.configure(
    resources,
    options
      ? {
          Auth: {
            tokenProvider: { getTokens: (o) => libraryTokens(options.session, o) },
            ...(options.credentialsProvider
              ? { credentialsProvider: options.credentialsProvider }
              : {}),
          },
        }
      : undefined,
  );
}
