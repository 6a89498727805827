import { ReplaySubject, type Observable } from 'rxjs';

import type { LastestRental } from '@/user/data/lastest_rental';
import type { GetLoyaltyProgressBarModel } from '@/user/data/loyalty_progress_bar';
import type { UserModel } from '@/user/data/user_model';
import type { UserRepository } from '@/user/data/user_repository';

/**
 * The current user's data and two replaying streams (the user's e-mail and the latest rental).
 * The streams start without a value; an absent value is published as a value of its own. Logout
 * resets them (`reset`), so the next account on the device never sees the last one's values.
 */
export class UserService {
  constructor(
    readonly repository: UserRepository,
    readonly userStatusSubject: ReplaySubject<string | undefined> = new ReplaySubject(1),
    readonly userTrxStatusSubject: ReplaySubject<LastestRental | undefined> = new ReplaySubject(1),
  ) {}

  getUser(): Promise<UserModel> {
    return this.repository.getUser();
  }

  getloyaltyPointProgressBar(): Promise<GetLoyaltyProgressBarModel> {
    return this.repository.getloyaltyPointProgressBar();
  }

  setUserStatus(email: string | undefined): void {
    this.userStatusSubject.next(email);
  }

  setUserLastTransaction(latestRental: LastestRental | undefined): void {
    this.userTrxStatusSubject.next(latestRental);
  }

  get userStatusStream(): Observable<string | undefined> {
    return this.userStatusSubject.asObservable();
  }

  get userTrxStatusStream(): Observable<LastestRental | undefined> {
    return this.userTrxStatusSubject.asObservable();
  }

  /**
   * Starts both streams afresh, without a value, for the next signed-in user. Listeners of the
   * old streams (screens of the account that signed out) hear nothing more.
   */
  reset(): void {
    const fields = this as unknown as {
      userStatusSubject: ReplaySubject<string | undefined>;
      userTrxStatusSubject: ReplaySubject<LastestRental | undefined>;
    };
    fields.userStatusSubject.complete();
    fields.userTrxStatusSubject.complete();
    fields.userStatusSubject = new ReplaySubject(1);
    fields.userTrxStatusSubject = new ReplaySubject(1);
  }
}
