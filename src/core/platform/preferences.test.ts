/*
 * Runs the preferences store against the mocked AsyncStorage. Each test starts with no opened
 * instance and empty storage; to prove that something was persisted rather than just cached, a
 * test drops the instance and opens the store again, which reads everything back from storage.
 * Some tests write to AsyncStorage directly to plant entries the store must skip or leave alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/core/platform/preferences';

beforeEach(async () => {
  Preferences.resetForTests();
  await AsyncStorage.clear();
});

/**
 * Drops the cached instance so the next one has to load from storage. It does not wait for pending
 * writes: await them or call flush first.
 */
const reopen = async () => {
  Preferences.resetForTests();
  return Preferences.getInstance();
};

it('hands every caller the same store, and a write is readable at once', async () => {
  const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
  expect(a).toBe(b);

  // Left unawaited on purpose: the read below must see the value from memory before the storage
  // write has finished.
  const written = a.setString('USER_ID', 'u-1');
  expect(b.getString('USER_ID')).toBe('u-1');
  await expect(written).resolves.toBe(true);
});

it('reads what was persisted when opened again', async () => {
  const store = await Preferences.getInstance();
  await store.setString('PHONE_NUMBER', '+6281234');
  await store.setInt('TOTAL_RENT', 3);

  const again = await reopen();

  expect(again.getString('PHONE_NUMBER')).toBe('+6281234');
  expect(again.getInt('TOTAL_RENT')).toBe(3);
});

it('persists writes in the order they were made, so the last one wins', async () => {
  const store = await Preferences.getInstance();
  // None of these five calls is awaited, so only the store's queue keeps them in order.
  // ALREADY_LINK goes from "first" to removed to "true", and CALL_CS ends up removed.
  void store.setString('ALREADY_LINK', 'first');
  void store.remove('ALREADY_LINK');
  void store.setString('ALREADY_LINK', 'true');
  void store.setString('CALL_CS', 'true');
  void store.remove('CALL_CS');
  await store.flush();

  const again = await reopen();

  expect(again.getString('ALREADY_LINK')).toBe('true');
  expect(again.containsKey('CALL_CS')).toBe(false);
});

it.each<[string, (p: Preferences) => Promise<boolean>, string | null, number | null]>([
  ['a text', (p) => p.setString('K', '5'), '5', null],
  ['an integer', (p) => p.setInt('K', 5), null, 5],
])('keeps %s apart from the other type', async (_name, write, text, integer) => {
  const store = await Preferences.getInstance();
  await write(store);
  // Looks at the live store and then at a reopened one, so the type tag must survive the trip
  // through JSON as well.
  for (const view of [store, await reopen()]) {
    expect(view.getString('K')).toBe(text);
    expect(view.getInt('K')).toBe(integer);
  }
});

it('refuses a fraction as an integer', async () => {
  const store = await Preferences.getInstance();
  await expect(store.setInt('TOTAL_RENT', 1.5)).rejects.toThrow(TypeError);
  // The refusal comes before the cache is touched, so no trace of the key is left.
  expect(store.containsKey('TOTAL_RENT')).toBe(false);
});

it('reads a never-written key as absent and skips values it did not write', async () => {
  // Three ways to be skipped: text that doesn't parse, an "i" record whose 1.5 is no integer, and
  // a well-formed record without the voltiq.pref. prefix.
  await AsyncStorage.setItem('voltiq.pref.BROKEN', 'not json');
  await AsyncStorage.setItem('voltiq.pref.WRONG', '{"t":"i","v":1.5}');
  await AsyncStorage.setItem('other.key', '{"t":"s","v":"x"}');

  const store = await Preferences.getInstance();

  expect(store.getString('DEVICE_ID')).toBeNull();
  expect(store.getKeys()).toEqual([]);
});

it('clears only its own keys', async () => {
  await AsyncStorage.setItem('other.key', 'kept');
  const store = await Preferences.getInstance();
  await store.setString('NOTIFICATION', '[]');

  await store.clear();

  expect(store.getKeys()).toEqual([]);
  expect((await reopen()).getKeys()).toEqual([]);
  expect(await AsyncStorage.getItem('other.key')).toBe('kept');
});

it('can be opened again after a failed open', async () => {
  // The storage mock's functions are mocks already: a one-off failure, and no restore, which
  // would leave them without their implementation for the tests that follow.
  (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
  await expect(Preferences.getInstance()).rejects.toThrow('disk');
  // The failed open cleared the remembered promise; otherwise this call would get the same
  // rejection again.
  await expect(Preferences.getInstance()).resolves.toBeInstanceOf(Preferences);
});
