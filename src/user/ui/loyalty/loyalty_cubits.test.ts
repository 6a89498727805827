/*
 * Tests the loyalty cubits and the error text converter against a fake repository, with the real
 * services in between. A test sets what the repository answers, calls the cubit, and then checks
 * its state, the sequence of states or the calls that reached the repository. The cubits that load
 * on construction are waited for, while the others are called directly. The redemption tests are
 * about when a second request may be sent: not during a running one and not after a success, but
 * again after a refusal or failure.
 */
import { waitFor } from '@testing-library/react-native';

import { UserException } from '@/core/models/user_exception';
import {
  DataListMerchanModel,
  DataListMerchanModelTnc,
  LoyaltyListModel,
  LoyaltyRedeemData,
  LoyaltyRedeemModel,
} from '@/user/data/loyalty_models';
import { LoyaltyRepository } from '@/user/data/loyalty_repository';
import { LoyaltyListService } from '@/user/services/loyalty_list_service';
import { LoyaltyRedeemService } from '@/user/services/loyalty_redeem_service';
import {
  BottomsheetMerchantCubit,
  BottomsheetMerchantFailure,
  BottomsheetMerchantSuccess,
} from '@/user/ui/loyalty/bottomsheet_merchant_cubit';
import { errorMessageConverter } from '@/user/ui/loyalty/error_message_converter';
import { LoyaltyCubit } from '@/user/ui/loyalty/loyalty_cubit';
import { LoyaltyFailure, LoyaltyLoading, LoyaltySuccess } from '@/user/ui/loyalty/loyalty_state';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';
import {
  LoyaltyVoucherCategorysCubit,
  LoyaltyVoucherCategorysFailure,
} from '@/user/ui/loyalty/loyalty_voucher_categorys_cubit';
import {
  LoyaltyhistoryFailure,
  LoyaltyhistorySuccess,
  LoyaltyVoucherCubit,
} from '@/user/ui/loyalty/loyalty_voucher_cubit';
import {
  LoyaltyDetailFailure,
  LoyaltyDetailLoading,
  LoyaltyDetailSuccess,
  LoyaltydetailCubit,
} from '@/user/ui/loyalty/loyaltydetail_cubit';
import {
  MerchantTncCubit,
  MerchantTncFailure,
  MerchantTncSuccess,
} from '@/user/ui/loyalty/merchant_tnc_cubit';

/** A repository whose every answer a test sets. */
class FakeLoyaltyRepository extends LoyaltyRepository {
  /**
   * The answers are plain fields, so a test can replace one even after the service and cubit are
   * built. By default the lists are empty.
   */
  list: () => Promise<LoyaltyListModel[]> = async () => [];
  history: () => Promise<LoyaltyListModel[]> = async () => [];
  merchants: () => Promise<DataListMerchanModel[]> = async () => [];
  tnc: () => Promise<DataListMerchanModelTnc> = async () => new DataListMerchanModelTnc([]);
  categories: () => Promise<never[]> = async () => [];
  /**
   * A mock, unlike the fields above, because the tests count its calls and read its arguments.
   * Unless told otherwise it answers with a code, which is a successful redemption. The arguments
   * are the voucher, store and merchant ids.
   */
  redeem = jest.fn(
    async (_v: string, _s: string, _m: string) =>
      new LoyaltyRedeemModel(undefined, new LoyaltyRedeemData('AB12CD')),
  );
  /**
   * Looks up the field at the time of the call, not when the object is built; that is what makes a
   * later replacement take effect.
   */
  getListLoyalty = () => this.list();
  getHistoryLoyalty = () => this.history();
  dataListMerchant = () => this.merchants();
  dataListMerchantTnc = () => this.tnc();
  getListVoucherCategorys = () => this.categories();
  getLoyaltyRedeem = (v: string, s: string, m: string) => this.redeem(v, s, m);
}

let repository: FakeLoyaltyRepository;
let service: LoyaltyListService;
// A new repository for each test also means a new redeem mock, so its call count starts at zero
// and no prepared answer is left over.
beforeEach(() => {
  repository = new FakeLoyaltyRepository();
  service = new LoyaltyListService(repository);
});

/**
 * Collects the states emitted from now on; the returned array keeps growing as the cubit emits.
 * The state the cubit already has is not included, as the expected sequences below show.
 */
function recorded<S>(cubit: { listen(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

/**
 * Each row holds a label, the error thrown and the text expected. Messages meant for the user pass
 * through, while a TypeError or an empty message is replaced by the general load text.
 */
const failures: [string, unknown, string][] = [
  ['a service failure', new UserException('Layanan sibuk'), 'Layanan sibuk'],
  ['a transport failure', new Error('Network error'), 'Network error'],
  ['a malformed reply', new TypeError('"title" is not a text'), LoyaltyTexts.loadFailed],
  ['a failure without text', new UserException(''), LoyaltyTexts.loadFailed],
];

describe('LoyaltyCubit', () => {
  it('loads at once and emits loading before the list', async () => {
    repository.list = async () => [new LoyaltyListModel('Kopi')];
    const cubit = new LoyaltyCubit(service);
    // Can be checked without waiting, because the constructor runs the load up to its first await,
    // past the loading state.
    expect(cubit.state).toBeInstanceOf(LoyaltyLoading);
    await waitFor(() =>
      expect(cubit.state).toEqual(new LoyaltySuccess([new LoyaltyListModel('Kopi')])),
    );
    // Recording begins after the first load is over, so the two states expected below belong to
    // the second one alone.
    const states = recorded(cubit);
    await cubit.initialData();
    expect(states.map((s) => s.constructor)).toEqual([LoyaltyLoading, LoyaltySuccess]);
  });

  it.each(failures)('ends %s in a failure with a message', async (_l, error, message) => {
    repository.list = () => Promise.reject(error);
    const cubit = new LoyaltyCubit(service);
    await waitFor(() => expect(cubit.state).toEqual(new LoyaltyFailure(message)));
  });

  it('joins a load asked for while one runs, and loads anew after it', async () => {
    // Keeps the resolve function of each request. Its length is the number of requests sent, and
    // calling an entry answers that request.
    const answers: ((l: LoyaltyListModel[]) => void)[] = [];
    repository.list = () => new Promise((resolve) => answers.push(resolve));
    const cubit = new LoyaltyCubit(service);
    // The constructor's load is still open here, so this call has to share it: one request, not
    // two.
    const joined = cubit.initialData();
    expect(answers).toHaveLength(1);
    answers[0]([new LoyaltyListModel('first')]);
    await joined;
    expect(cubit.state).toEqual(new LoyaltySuccess([new LoyaltyListModel('first')]));
    // Once the first load has ended, the same call sends a request of its own.
    const again = cubit.initialData();
    expect(answers).toHaveLength(2);
    answers[1]([]);
    await again;
    expect(cubit.state).toEqual(new LoyaltySuccess([]));
  });
});

describe('voucher history, merchants, store names and categories', () => {
  it('LoyaltyVoucherCubit loads the history at once and fails with a message', async () => {
    repository.history = async () => [new LoyaltyListModel('Used')];
    const cubit = new LoyaltyVoucherCubit(service);
    await waitFor(() => expect(cubit.state).toBeInstanceOf(LoyaltyhistorySuccess));
    // The same cubit is used again with a failing repository, which shows that a failure replaces
    // the list loaded before.
    repository.history = () => Promise.reject(new TypeError('bad'));
    await cubit.initialData();
    expect(cubit.state).toEqual(new LoyaltyhistoryFailure(LoyaltyTexts.loadFailed));
    repository.history = () => Promise.reject(new Error('Network error'));
    await cubit.initialData();
    expect(cubit.state).toEqual(new LoyaltyhistoryFailure('Network error'));
  });

  it('the sheet holders emit the list or the failure text', async () => {
    // These cubits are awaited through their load methods, so no waitFor is needed before the
    // state is checked.
    repository.merchants = async () => [new DataListMerchanModel('m1', 'Kopi')];
    const merchants = new BottomsheetMerchantCubit(service);
    await merchants.initialDataMerchanList();
    expect(merchants.state).toBeInstanceOf(BottomsheetMerchantSuccess);
    repository.merchants = () => Promise.reject(new UserException('offline'));
    await merchants.initialDataMerchanList();
    expect(merchants.state).toEqual(new BottomsheetMerchantFailure('offline'));
    // The reader's own message too.
    repository.merchants = () => Promise.reject(new TypeError('"name" is not a text'));
    await merchants.initialDataMerchanList();
    expect(merchants.state).toEqual(new BottomsheetMerchantFailure('"name" is not a text'));
    const tnc = new MerchantTncCubit(service);
    await tnc.initialDataMerhantTnc();
    expect(tnc.state).toBeInstanceOf(MerchantTncSuccess);
    // The names cubit goes from a success to a failure, so the state must come from the second
    // load.
    repository.tnc = () => Promise.reject(new Error('Timeout'));
    await tnc.initialDataMerhantTnc();
    expect(tnc.state).toEqual(new MerchantTncFailure('Timeout'));
    repository.categories = () => Promise.reject(new UserException('nope'));
    const categories = new LoyaltyVoucherCategorysCubit(service);
    await categories.getLoyaltyCategorys();
    expect(categories.state).toEqual(new LoyaltyVoucherCategorysFailure('nope'));
  });
});

describe('LoyaltydetailCubit', () => {
  // Uses the real redeem service over the fake repository, so the mock counts the requests that
  // would really go out.
  const make = () => new LoyaltydetailCubit(new LoyaltyRedeemService(repository));

  it('redeems once for a double tap and never again after a success', async () => {
    const cubit = make();
    const states = recorded(cubit);
    // Both calls are made before either is awaited, as with a quick double tap; the second finds
    // the first still running.
    const first = cubit.redeemLoyalty('v1', 'A1', 'm1');
    const second = cubit.redeemLoyalty('v1', 'A1', 'm1');
    await Promise.all([first, second]);
    // Comes after the success, so it is stopped by isRedeemed rather than by a running request.
    await cubit.redeemLoyalty('v1', 'A1', 'm1');
    expect(repository.redeem).toHaveBeenCalledTimes(1);
    expect(repository.redeem).toHaveBeenCalledWith('v1', 'A1', 'm1');
    // One pair of states for three calls: the ignored ones emit nothing either.
    expect(states.map((s) => s.constructor)).toEqual([LoyaltyDetailLoading, LoyaltyDetailSuccess]);
    expect(cubit.isRedeemed).toBe(true);
  });

  it('lets a refused or failed redemption be tried again', async () => {
    const cubit = make();
    // The prepared answer serves one call. The sequence is a refusal, then a failure, then the
    // default success.
    repository.redeem.mockResolvedValueOnce(new LoyaltyRedeemModel('Invalid storeId specified'));
    await cubit.redeemLoyalty('v1', 'ZZZ', 'm1');
    // A refusal ends in the success state, since the service did answer, but it must not block the
    // next attempt.
    expect(cubit.state).toBeInstanceOf(LoyaltyDetailSuccess);
    repository.redeem.mockRejectedValueOnce(new UserException('Key Data not Found'));
    await cubit.redeemLoyalty('v1', 'A1', 'm1');
    expect(cubit.state).toEqual(new LoyaltyDetailFailure('Key Data not Found'));
    await cubit.redeemLoyalty('v1', 'A1', 'm1');
    // All three attempts reached the repository; the last one alone marks the voucher as redeemed.
    expect(repository.redeem).toHaveBeenCalledTimes(3);
    expect(cubit.isRedeemed).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a refusal of the service', new UserException('Key Data not Found'), 'Key Data not Found'],
    ['a transport failure', new Error('Network error'), 'Network error'],
    ['a malformed reply', new TypeError('"code" is not a text'), LoyaltyTexts.somethingWentWrong],
    ['a thrown text', 'Timeout', 'Timeout'],
  ])('a redemption that fails with %s carries its message', async (_l, error, message) => {
    // A malformed reply gets the general text, whereas a thrown plain string is shown as it is.
    repository.redeem.mockRejectedValueOnce(error);
    const cubit = make();
    await cubit.redeemLoyalty('v1', 'A1', 'm1');
    expect(cubit.state).toEqual(new LoyaltyDetailFailure(message));
  });

  it('a redemption asked for while one runs sends nothing, also after a refusal', async () => {
    // Holds the first request open until the test answers it by hand.
    let answer!: (m: LoyaltyRedeemModel) => void;
    repository.redeem.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const cubit = make();
    const first = cubit.redeemLoyalty('v1', 'A1', 'm1');
    // Awaiting this call while the first is unanswered shows that it returns at once; were it to
    // wait for the running one, the test would hang.
    await cubit.redeemLoyalty('v1', 'B2', 'm1');
    expect(repository.redeem).toHaveBeenCalledTimes(1);
    answer(new LoyaltyRedeemModel('Invalid storeId specified'));
    await first;
    await cubit.redeemLoyalty('v1', 'C3', 'm1');
    // Index 1 is the store id. 'B2' is absent because it was dropped and not queued, while 'C3'
    // went out after the refusal had ended the first request.
    expect(repository.redeem.mock.calls.map((c) => c[1])).toEqual(['A1', 'C3']);
  });

  it.each([
    ['neither a message nor data', new LoyaltyRedeemModel()],
    ['data without a code', new LoyaltyRedeemModel(undefined, new LoyaltyRedeemData())],
  ])('takes a reply with %s for a failure, not a success', async (_l, model) => {
    // Neither reply carries an error message, so the missing code is what has to turn it into a
    // failure.
    repository.redeem.mockResolvedValueOnce(model);
    const cubit = make();
    await cubit.redeemLoyalty('v1', 'A1', 'm1');
    expect(cubit.state).toBeInstanceOf(LoyaltyDetailFailure);
    // Staying false matters because a true value would block any further attempt.
    expect(cubit.isRedeemed).toBe(false);
  });
});

describe('errorMessageConverter', () => {
  // The first two messages must match exactly, while the third is recognised by the words 'already
  // been' inside it. An unknown message such as 'Server busy' is kept and gets the contact
  // sentence added. The app's own general text has a full sentence of its own, so that its
  // beginning is not said twice.
  it.each([
    ['Missing required storeId in body', LoyaltyTexts.storeIdEmpty],
    ['Invalid storeId specified', LoyaltyTexts.storeIdWrong],
    ['Voucher has already been used', LoyaltyTexts.voucherUsed],
    [
      'Server busy',
      'Server busy, terjadi kesalahan, silahkan hubungi customer service kami di 081119119811',
    ],
    [
      LoyaltyTexts.somethingWentWrong,
      'Terjadi kesalahan, silahkan hubungi customer service kami di 081119119811',
    ],
  ])('shows %s as its text', (message, shown) => {
    expect(errorMessageConverter(message)).toBe(shown);
  });
});
