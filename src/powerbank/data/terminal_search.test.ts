/*
 * Runs the station search from `TerminalService` down to a loopback backend and checks both
 * directions: the body that is posted and the models or errors that come back. Each test first
 * sets the backend's answer, then searches, then looks at the request seen, the result or the
 * crash reporter. The answer has to be set before the call, since the request is sent during it.
 * The service and the fakes are shared variables that are filled again before each test.
 */
import { AppException } from '@/core/models/app_exception';
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { coordinateText } from '@/powerbank/data/coordinate_text';
import { TerminalConnectionException } from '@/powerbank/data/request_failure';
import { RestTerminalDataSource } from '@/powerbank/data/rest_terminal_data_source';
import { TerminalModel } from '@/powerbank/data/terminal_model';
import { TerminalService } from '@/powerbank/services/terminal_service';

/**
 * One backend serves all tests here; `seen` holds the requests it received.
 */
const backend = startLoopbackBackend();
let fakes: FakePlatform;
let service: TerminalService;

/**
 * A complete station record. `extra` is spread last, so it overrides a default: station('X', {
 * emptySlot: 1.5 }) changes only that count. The keys the model lacks, such as `postalCode`, are
 * included so that the copy test can show they are dropped.
 */
const station = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Station ${id}`,
  latitude: -6.2,
  longitude: 106.8,
  openTime: '10:00',
  closeTime: '22:00',
  address: 'Jl. Thamrin 1',
  connectivity: true,
  photos: ['https://img.example/1.png'],
  logo: [],
  distance: '0,8 km',
  description: 'near the lift',
  emptySlot: 2,
  availableSlot: 6,
  lighting: 1,
  microB: 2,
  typeC: 3,
  postalCode: '10310',
  metaData: null,
  pbAvailable: 6,
  pbCharging: 1,
  pbNotUsed: 0,
  slotNotUsed: 1,
  ...extra,
});

/**
 * Wraps `data` in the usual envelope. Tests that need a broken envelope call `backend.answer`
 * directly.
 */
const answer = (data: unknown, status = 200) =>
  backend.answer('mobile/terminal/search', { error: null, data, pagination: null }, status);
/**
 * Reads the latest request, so it needs a search to have been made; with none, `at(-1)` is
 * undefined and this throws.
 */
const sentBody = () => JSON.parse(backend.seen.at(-1)!.body) as Record<string, unknown>;

// The tests that count requests and crash messages need both to start empty.
beforeEach(async () => {
  fakes = await backend.prepareSignedInApp();
  service = new TerminalService(new RestTerminalDataSource(new ApiService(), fakes.crashReporter));
});

describe('the station search request', () => {
  // The columns are the test name, the keyword handed in and the keyword the body must carry. An
  // omitted keyword must go out as null, because JSON leaves out undefined members and the body
  // would then have five keys instead of six.
  it.each([
    ['a map search', undefined, null],
    ['a keyword with blanks kept', '  Kopi ', '  Kopi '],
    ['one blank', ' ', ' '],
    ['quotes and emoji', `"Grand" 'GI' ⚡🔋`, `"Grand" 'GI' ⚡🔋`],
    ['a very long text', 'x'.repeat(5000), 'x'.repeat(5000)],
  ])('%s posts the six keys in order', async (_, keyword, sent) => {
    answer([]);
    await service.searchTerminal('-6.224475', '106.8221434', keyword);
    // Comparing the whole list also proves that one search makes exactly one request.
    expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/mobile/terminal/search',
    ]);
    // `toEqual` ignores the order of an object's keys, so the order is checked separately on the
    // key array.
    const body = sentBody();
    expect(Object.keys(body)).toEqual([
      'radius',
      'terminalId',
      'latitude',
      'longitude',
      'productType',
      'keyword',
    ]);
    expect(body).toEqual({
      radius: 10000,
      terminalId: null,
      latitude: '-6.224475',
      longitude: '106.8221434',
      productType: 'powerbank',
      keyword: sent,
    });
  });

  // A whole number must keep a decimal part, 5 becoming '5.0', while other values keep all their
  // digits without rounding.
  it.each([
    [-6.224475, '-6.224475'],
    [5, '5.0'],
    [-6, '-6.0'],
    [106.8221434, '106.8221434'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the coordinate %p as %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the search reply', () => {
  it('keeps the backend order and copies the seventeen fields, integers read as reals', async () => {
    // B comes before A, so sorting by id would fail the order check. Its whole-number coordinates
    // are written in JSON without a decimal point and must still be accepted.
    answer([station('B', { latitude: -6, longitude: 107 }), station('A'), station('C')]);
    const found = await service.searchTerminal('-6.2', '106.8');
    expect(found.map((t) => t.id)).toEqual(['B', 'A', 'C']);
    expect(found[0]).toBeInstanceOf(TerminalModel);
    // The spread copies own fields only, so the `hasPosition` getter is absent. An extra field
    // with a value, such as `description`, would fail the comparison.
    expect({ ...found[1] }).toEqual({
      id: 'A',
      name: 'Station A',
      latitude: -6.2,
      longitude: 106.8,
      openTime: '10:00',
      closeTime: '22:00',
      address: 'Jl. Thamrin 1',
      connectivity: true,
      logo: [],
      distance: '0,8 km',
      emptySlot: 2,
      lighting: 1,
      microB: 2,
      typeC: 3,
      photos: ['https://img.example/1.png'],
      pbNotUsed: 0,
      slotNotUsed: 1,
    });
    expect(found[0].latitude).toBe(-6);
  });

  it.each([
    ['an empty list', [], 0],
    ['a station without coordinates or connectivity', [{ id: 'X', name: 'No place' }], 1],
    ['2,000 stations', Array.from({ length: 2000 }, (_, i) => station(`S${i}`)), 2000],
  ])('reads %s', async (_, data, count) => {
    answer(data);
    const found = await service.searchTerminal('-6.2', '106.8');
    expect(found).toHaveLength(count);
    // Only the row without coordinates has a count of 1, so these checks run for that row alone.
    if (count === 1) {
      expect(found[0]).toMatchObject({ latitude: null, longitude: null, connectivity: null });
      expect(found[0].hasPosition).toBe(false);
    }
  });

  // The last column is a fragment the crash message must contain: the key of the wrong field, or
  // the reason when the item is no object at all.
  it.each([
    ['a number among the photos', station('X', { photos: ['a', 3] }), 'photos'],
    ['a text latitude', station('X', { latitude: '-6.2' }), 'latitude'],
    ['a fractional slot count', station('X', { emptySlot: 1.5 }), 'emptySlot'],
    ['a station that is not an object', 'X', 'not an object'],
  ])('leaves out a station with %s, keeps the rest and reports no values', async (_, bad, why) => {
    // The bad record sits between two good ones, which shows that reading goes on after it and
    // gives it the zero-based position 1 in the message.
    answer([station('A'), bad, station('B', { address: 'Jl. Rahasia 7' })]);
    const found = await service.searchTerminal('-6.2', '106.8');
    expect(found.map((t) => t.id)).toEqual(['A', 'B']);
    expect(fakes.crashReporter.messages).toHaveLength(1);
    expect(fakes.crashReporter.messages[0]).toMatch(/^Station 1 of a search reply left out/);
    expect(fakes.crashReporter.messages[0]).toContain(why);
    // The report may name the position and the key, but no name, address or coordinate of a
    // station.
    expect(fakes.crashReporter.messages[0]).not.toMatch(/Station X|Thamrin|-6\.2/);
  });

  // These bodies are given as text because the `answer` helper would wrap them in a valid
  // envelope. The one without "data" is valid JSON, yet the search request throws on null data
  // instead of giving an empty list.
  it.each([
    ['a reply that is not an object', '[]'],
    ['a reply without "data"', '{"error":null}'],
    ['a reply that is not JSON', '<html>oops</html>'],
    ['a null reply', 'null'],
  ])('fails on %s with an error that is not a refusal', async (_, text) => {
    backend.answer('mobile/terminal/search', text);
    // The catch turns the rejection into a value. If the search succeeded, `failure` would be the
    // list and the next check would fail.
    const failure = await service.searchTerminal('-6.2', '106.8').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TerminalConnectionException);
  });

  // Status 400 takes the refusal path, but the HTML body holds no backend error to show, so a
  // connection failure is expected instead.
  it('gives a connection failure for a refusal that is an HTML page', async () => {
    backend.answer('mobile/terminal/search', '<html>bad request</html>', 400);
    const failure = await service.searchTerminal('-6.2', '106.8').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TerminalConnectionException);
    expect(fakes.crashReporter.captured).toEqual([]);
  });

  // A refusal with a readable error body must carry the backend's own message, and the crash
  // reporter must stay empty because the backend answered as designed.
  it('turns a refusal into the backend message and reports nothing', async () => {
    backend.answer(
      'mobile/terminal/search',
      { error: { code: 'INVALID_LOCATION', message: 'Lokasi tidak valid' }, data: null },
      400,
    );
    const failure = (await service
      .searchTerminal('x', 'y')
      .catch((e: unknown) => e)) as AppException;
    expect(failure).toBeInstanceOf(AppException);
    expect(failure.error?.message).toBe('Lokasi tidak valid');
    expect(fakes.crashReporter.captured).toEqual([]);
  });
});
