/*
 * Checks the banner data source against a fake GraphQL client that answers by operation name and
 * records its requests. A new client and source are built before each test, so requests[0] is the
 * first request of that test alone. The cases cover the variables sent, the order of the result
 * and the replies that must fail; the last block checks how a banner record is written back to
 * JSON.
 */
import { FakeDeviceInfo, FakeGraphQLClient } from '@/core/testing/fake_platform';
import { BannerModel, ListDataBannerResponse } from '@/user/data/banner_entity';
import { RemoteConfigBannerDataSource } from '@/user/data/remote_config_banner_data_source';

let graphql: FakeGraphQLClient;
let source: RemoteConfigBannerDataSource;

beforeEach(() => {
  graphql = new FakeGraphQLClient();
  const device = new FakeDeviceInfo();
  source = new RemoteConfigBannerDataSource(graphql, device);
});

/**
 * Wraps a data part as a successful reply. The cast lets the tests pass malformed data that the
 * type would otherwise forbid.
 */
const reply = (data: unknown) => () => ({ data: data as Record<string, unknown>, errors: [] });

describe('RemoteConfigBannerDataSource.getBanners', () => {
  it('sends the type and the build number as texts and keeps the reply order', async () => {
    graphql.answer(
      'GetBannerByTypeV2',
      reply({
        getBannerByTypeV2: {
          data: [
            { id: 'b2', imageUrl: 'https://img.example/2.png', position: 2 },
            { id: 'b1', imageUrl: 'https://img.example/1.png', position: 1 },
            { id: 'b3' },
          ],
          errorMessage: null,
        },
      }),
    );
    // Position 2 comes before position 1 in the reply and stays there: the positions are decoded
    // but not used for sorting. The record with only an id still yields a banner, without an
    // image.
    await expect(source.getBanners('HOME')).resolves.toEqual([
      new BannerModel('https://img.example/2.png'),
      new BannerModel('https://img.example/1.png'),
      new BannerModel(undefined),
    ]);
    expect(graphql.requests[0].variables).toEqual({ type: 'HOME', version: '123' });
    // toEqual ignores the order of keys, so the order of the variables needs this separate check.
    expect(Object.keys(graphql.requests[0].variables ?? {})).toEqual(['type', 'version']);
  });

  // An empty list is a valid answer meaning no banners; a missing list is a failure, as the table
  // below shows.
  it('gives an empty list for an empty "data" list', async () => {
    graphql.answer('GetBannerByTypeV2', reply({ getBannerByTypeV2: { data: [] } }));
    await expect(source.getBanners('HOME')).resolves.toEqual([]);
  });

  // Each reply breaks one level, from the data part down to a single field of a record. The
  // position case matters because the model does not carry that field, yet a wrong type in it
  // still fails the whole call.
  it.each([
    ['a reply with errors and null data', () => ({ data: null, errors: [{ message: 'boom' }] })],
    ['no banner object', reply({ getBannerByTypeV2: null })],
    ['a banner object that is a list', reply({ getBannerByTypeV2: [] })],
    ['no "data" list', reply({ getBannerByTypeV2: { errorMessage: 'x' } })],
    ['"data" that is an object', reply({ getBannerByTypeV2: { data: {} } })],
    ['a record that is a text', reply({ getBannerByTypeV2: { data: ['x'] } })],
    [
      'an image address that is a number',
      reply({ getBannerByTypeV2: { data: [{ imageUrl: 5 }] } }),
    ],
    ['a position that is a text', reply({ getBannerByTypeV2: { data: [{ position: '1' }] } })],
  ])('fails for %s', async (_label, answer) => {
    graphql.answer('GetBannerByTypeV2', answer);
    await expect(source.getBanners('HOME')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ListDataBannerResponse', () => {
  it('writes all 19 keys back in order, absent values as null', () => {
    const json = ListDataBannerResponse.fromJson({
      id: 'b1',
      roGroups: ['a'],
      position: 3,
    }).toJson();
    // Comparing arrays makes the order count as well as the names. Only three keys were given, so
    // the other 16 have to be filled in by toJson.
    expect(Object.keys(json)).toEqual([
      'id',
      'updatedAt',
      'description',
      'position',
      'rwGroups',
      'owner',
      'actionUrl',
      'imageUrl',
      'endAt',
      'roGroups',
      'type',
      'createdBy',
      'attributes',
      'htmlContent',
      'updatedBy',
      'startAt',
      'createdAt',
      'name',
      'organization',
    ]);
    expect(json).toMatchObject({ id: 'b1', position: 3, roGroups: ['a'], name: null });
  });
});
