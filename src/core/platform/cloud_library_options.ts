import type { CredentialsAndIdentityIdProvider } from '@aws-amplify/core';

import type { AuthSession } from '@/core/platform/cloud_auth';

/** Where the cloud library takes its tokens and credentials from (set once at registration). */
export interface CloudLibraryOptions {
  /** The user-pool session that authorises GraphQL (our own client). */
  session: (options?: { forceRefresh?: boolean }) => Promise<AuthSession>;
  /** AWS credentials for analytics; absent: the library gets none and analytics stays off. */
  credentialsProvider?: CredentialsAndIdentityIdProvider;
  /** False drops the analytics section (web build: nothing leaves for the analytics host). */
  withAnalytics: boolean;
}
