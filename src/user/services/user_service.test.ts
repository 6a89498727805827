/*
 * Checks `UserService` over a small in-memory repository: reads are forwarded, and the two streams
 * replay their latest value to a new subscriber. The order of publishing and subscribing is what
 * the stream tests are about. These subjects deliver synchronously, so the recorded arrays can be
 * compared straight away, without waiting.
 */
import { LastestRental } from '@/user/data/lastest_rental';
import { GetLoyaltyProgressBarModel } from '@/user/data/loyalty_progress_bar';
import { UserModel } from '@/user/data/user_model';
import { UserRepository } from '@/user/data/user_repository';
import { UserService } from '@/user/services/user_service';

class FakeUserRepository extends UserRepository {
  calls = 0;
  getUser = async () => {
    this.calls += 1;
    return new UserModel({ id: 'u-1' });
  };
  getloyaltyPointProgressBar = async () => new GetLoyaltyProgressBarModel('no tier yet');
}

describe('UserService', () => {
  it('forwards getUser to its repository', async () => {
    const repository = new FakeUserRepository();
    const user = await new UserService(repository).getUser();
    expect(user.id).toBe('u-1');
    expect(repository.calls).toBe(1);
    await expect(new UserService(repository).getloyaltyPointProgressBar()).resolves.toEqual(
      new GetLoyaltyProgressBarModel('no tier yet'),
    );
  });

  it('publishes nothing before the first value, then replays the latest, absent included', () => {
    const service = new UserService(new FakeUserRepository());
    const early: (string | undefined)[] = [];
    service.userStatusStream.subscribe((v) => early.push(v));
    // A subject with a starting value would already have put an entry here.
    expect(early).toEqual([]);
    service.setUserStatus('a@example.com');
    service.setUserStatus(undefined);
    const late: (string | undefined)[] = [];
    service.userStatusStream.subscribe((v) => late.push(v));
    // `early` was listening during both calls and has both values. `late` subscribed afterwards
    // and gets the last one alone, as the buffer holds one value; that value is `undefined`, so
    // the list has one entry and is not empty.
    expect(early).toEqual(['a@example.com', undefined]);
    expect(late).toEqual([undefined]);
  });

  it('replays the latest rental, also an absent one', () => {
    const service = new UserService(new FakeUserRepository());
    const rental = new LastestRental('r-1', 'DONE', 'T-1');
    // Published before anyone subscribes, so the first entry in `seen` can come from the replay
    // alone; the `undefined` after it arrives live.
    service.setUserLastTransaction(rental);
    const seen: (LastestRental | undefined)[] = [];
    service.userTrxStatusStream.subscribe((v) => seen.push(v));
    service.setUserLastTransaction(undefined);
    expect(seen).toEqual([rental, undefined]);
  });
});
