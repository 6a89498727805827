/*
 * Declares the user and loyalty reads that `RestUserDataSource` implements over REST and GraphQL.
 */
import type { GetLoyaltyProgressBarModel } from '@/user/data/loyalty_progress_bar';
import type { UserModel } from '@/user/data/user_model';

/** The user data source. */
export abstract class UserRepository {
  abstract getUser(): Promise<UserModel>;
  abstract getloyaltyPointProgressBar(): Promise<GetLoyaltyProgressBarModel>;
}
