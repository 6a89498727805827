/*
 * Checks two state holders of the home page against fake services, comparing states by value.
 * HomeCubit starts loading in its constructor, so a test sets the answer in `area` before taking
 * the cubit from the locator. PromotionBannerCubit loads only when `initialData` is called, so its
 * listener can be attached first and sees the loading state too.
 */
import { waitFor } from '@testing-library/react-native';

import { appLocator } from '@/core/base/locator';
import { GetLoyaltyProgressBarModel } from '@/user/data/loyalty_progress_bar';
import { HomeCubit } from '@/user/ui/home/home_cubit';
import { HomeFailure, HomeLoading, HomeSuccess } from '@/user/ui/home/home_state';
import { PromotionBannerCubit } from '@/user/ui/home/promotion_banner_cubit';
import {
  PromotionBannerFailed,
  PromotionBannerLoading,
  PromotionBannerSuccess,
} from '@/user/ui/home/promotion_banner_state';
import { BannerModel } from '@/user/data/banner_entity';
import { setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';

let area: UserArea;
beforeEach(async () => {
  area = await setUpUserArea();
});

describe('HomeCubit', () => {
  // The failure row expects the error's message, 'no data', and not its type name.
  it.each([
    [
      'the progress',
      new GetLoyaltyProgressBarModel('x'),
      new HomeSuccess(new GetLoyaltyProgressBarModel('x')),
    ],
    ['a failure', new TypeError('no data'), new HomeFailure('no data')],
  ])('loads the loyalty progress when built and ends with %s', async (_l, answer, end) => {
    area.users.progress = answer;
    const cubit = appLocator.get(HomeCubit);
    const states: unknown[] = [];
    // The constructor has already emitted its loading state by now, so the first state recorded is
    // the end of that load. The explicit second call then adds loading and the end again, three in
    // all.
    cubit.listen((s) => states.push(s));
    await waitFor(() => expect(cubit.state).toEqual(end));
    await cubit.getLoyaltyProgressBar();
    expect(states).toEqual([end, new HomeLoading(), end]);
  });

  // Remote values always come back as text: true becomes 'true' and 0 becomes '0'. An unexpected
  // 'maybe' passes unchanged, as the cubit does not judge it.
  it.each([
    ['defaults', {}, 'false', 'false'],
    [
      'fetched values',
      { new_price_alert: 'true', link_social_media_home: 'maybe' },
      'true',
      'maybe',
    ],
    ['values of another type', { new_price_alert: true, link_social_media_home: 0 }, 'true', '0'],
  ])('reads the two remote texts (%s)', async (_l, remote, newPrice, link) => {
    area.fakes.remoteConfig.remote = remote;
    const cubit = appLocator.get(HomeCubit);
    await expect(cubit.getNewPriceRemoteConfig()).resolves.toBe(newPrice);
    await expect(cubit.getLinkSocialMedia()).resolves.toBe(link);
  });

  it('drops a result that arrives after it was closed', async () => {
    let resolve: (m: GetLoyaltyProgressBarModel) => void = () => {};
    // Keeps the promise's resolver so that the answer can be delivered after `close`. The state
    // must then remain the HomeLoading set during construction.
    area.users.progress = () => new Promise((r) => (resolve = r));
    const cubit = appLocator.get(HomeCubit);
    cubit.close();
    resolve(new GetLoyaltyProgressBarModel());
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(HomeLoading);
  });
});

describe('PromotionBannerCubit', () => {
  // A null end accepts any failed state, whatever its message. An empty list is a success, unlike
  // a reply without a proper list.
  it.each([
    [
      'the banners',
      { getBannerByTypeV2: { data: [{ imageUrl: 'https://img.example/a.png' }] } },
      new PromotionBannerSuccess([new BannerModel('https://img.example/a.png')]),
    ],
    ['an empty list', { getBannerByTypeV2: { data: [] } }, new PromotionBannerSuccess([])],
    ['a reply of the wrong shape', { getBannerByTypeV2: { data: 'none' } }, null],
    ['no banner object', { somethingElse: true }, null],
  ])('ends with %s, never in loading', async (_l, data, end) => {
    area.fakes.graphql.answer('GetBannerByTypeV2', data);
    const cubit = appLocator.get(PromotionBannerCubit);
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    await cubit.initialData('HOME');
    expect(states[0]).toEqual(new PromotionBannerLoading());
    if (end) expect(states[1]).toEqual(end);
    else expect(states[1]).toBeInstanceOf(PromotionBannerFailed);
    expect(area.fakes.graphql.requests[0].variables).toEqual({ type: 'HOME', version: '123' });
  });
});
