// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { AdvertisementApiProvider } from '@/features/advertisement/data/datasources/advertisement_api_provider';
import { AdvertisementRepositoriesImpl } from '@/features/advertisement/data/repositories/advertisement_repositories_impl';
import { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { type ScriptedServer, startScriptedServer } from '@/test/scripted_server';

let server: ScriptedServer;
let repository: AdvertisementRepositoriesImpl;

beforeAll(async () => {
  server = await startScriptedServer();
  await prepareRequestLayer();
  // The server has to be up by now, since its base address goes to the provider here in place of
  // the configured one.
  repository = new AdvertisementRepositoriesImpl(new AdvertisementApiProvider(server.base));
});

afterAll(() => server.close());

const banner = { id: 1, image_url: 'https://cdn.test/1.png', link_url: 'https://shop.test/1' };
const homeBanners = '/api/v1/feed/home-banners';
const gameBanners = '/api/v1/feed/game-banners';
const adIcons = '/api/v1/feed/ad-icons';

function answer(path: string, body: unknown, status = 200): void {
  server.reply(path, status, body);
}

/**
 * Unwraps the error of a failed result. The expectation stops the test when the load succeeded, so
 * the cast is reached only with a DataFailed.
 */
function failure<T>(result: DataState<T>): { message: string; statusCode: number } {
  expect(result).toBeInstanceOf(DataFailed);
  return (result as DataFailed<T>).error;
}

describe('banners', () => {
  // The loads are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set `repository`; a direct call here would find it undefined.
  it.each([
    ['home', homeBanners, () => repository.getHomeBanners()],
    ['game', gameBanners, () => repository.getGameBanners()],
  ])('%s banners come from their own feed, in reply order', async (_, path, load) => {
    answer(path, [banner, { id: 2, image_url: 'b', link_url: 'l' }]);
    // The repository yields BannerModel instances. toEqual compares fields and not classes, so
    // plain BannerEntity values match them; toStrictEqual would not accept them.
    expect(await load()).toEqual(
      new DataSuccess([
        new BannerEntity({ id: 1, imageUrl: 'https://cdn.test/1.png', linkUrl: 'https://shop.test/1' }),
        new BannerEntity({ id: 2, imageUrl: 'b', linkUrl: 'l' }),
      ]),
    );
  });

  // Banner feeds are lenient about the body as a whole: readBanners gives [] for anything but an
  // array, so the object's `banners` list is ignored, not unwrapped.
  it.each([
    ['null', null],
    ['an object', { banners: [banner] }],
  ])('a body that is %s is an empty list', async (_, body) => {
    answer(homeBanners, body);
    expect(await repository.getHomeBanners()).toEqual(new DataSuccess([]));
  });

  // The leniency stops at the list itself: a good banner at index 0 does not survive a bad one at
  // index 1, the position that `reply[1]` in the last pattern points to.
  it.each([
    ['without "link_url"', { id: 1, image_url: 'a' }, /link_url/],
    ['with a null "image_url"', { ...banner, image_url: null }, /image_url/],
    ['with a text "id"', { ...banner, id: '1' }, /"id"/],
    ['that is not an object', 'banner', /reply\[1\]/],
  ])('one banner %s fails the whole reply', async (_, bad, message) => {
    answer(homeBanners, [banner, bad]);
    const error = failure(await repository.getHomeBanners());
    // The server answered 200 here, so this 500 stands for the failed read of the body, not for an
    // HTTP status.
    expect(error.statusCode).toBe(500);
    expect(error.message).toMatch(message);
  });

  it('an error reply fails with its status', async () => {
    answer(gameBanners, { message: 'down' }, 503);
    expect(failure(await repository.getGameBanners()).statusCode).toBe(503);
  });
});

describe('ad icons', () => {
  it('every key is optional: an icon without "brand" is accepted with no brand', async () => {
    // Three records: all keys, only an id, and none. Even the empty one becomes an entity, so the
    // list keeps its length of 3.
    answer(adIcons, [{ id: 3, image_url: 'i', link_url: 'l', brand: 'Daro' }, { id: 4 }, {}]);
    expect(await repository.getAdIcons()).toEqual(
      new DataSuccess([
        new AdIconEntity({ id: 3, imageUrl: 'i', linkUrl: 'l', brand: 'Daro' }),
        new AdIconEntity({ id: 4 }),
        new AdIconEntity(),
      ]),
    );
  });

  // Unlike a banner feed, a body that is not a list is an error here, as readAdIcons has no array
  // check before readList. A key may be missing, but when present it must have its type, so
  // `brand: 7` fails.
  it.each([
    ['a body that is an object', { icons: [] }, /expected a list/],
    ['a null body', null, /expected a list/],
    ['a "brand" that is a number', [{ brand: 7 }], /brand/],
  ])('%s fails with status 500', async (_, body, message) => {
    answer(adIcons, body);
    const error = failure(await repository.getAdIcons());
    expect(error.statusCode).toBe(500);
    expect(error.message).toMatch(message);
  });
});
