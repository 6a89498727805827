/*
 * Checks how a package is read from decoded JSON: full and sparse input, date forms, wrong types
 * and whole numbers. Most cases go through fromJson, either with a small object or with a complete
 * one that has a single field replaced. The last case covers the argument object that carries a
 * package model.
 */
import { PackageArgument } from '@/shared/data/package_argument';
import { PowerBankPackageEntity } from '@/shared/data/power_bank_package_entity';
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

/**
 * Holds all 17 keys the parser reads, though the entity keeps only 12. Validity, attributes,
 * quotaType, startDate and endDate are there because their types are checked too.
 */
const full = {
  id: 'pkg-1',
  name: 'Paket Hemat',
  tag: 'PROMO_KETUPAT_PACKAGE',
  description: 'Ten hours',
  descriptionId: 'Sepuluh jam',
  validUntil: '2026-12-31T16:59:59.000Z',
  quota: 7,
  price: 50000,
  finalPrice: 45000,
  validity: 30,
  attributes: 'x',
  quotaType: 'HOUR',
  startDate: '2026-01-01T00:00:00Z',
  endDate: '2026-12-31 23:59:59',
  shortDescription: '10 hours',
  shortDescriptionId: '10 jam',
  totalQuota: 10,
};

it('reads every field', () => {
  const entity = PowerBankPackageEntity.fromJson(full);
  expect(entity).toMatchObject({
    id: 'pkg-1',
    name: 'Paket Hemat',
    tag: 'PROMO_KETUPAT_PACKAGE',
    description: 'Ten hours',
    descriptionId: 'Sepuluh jam',
    quota: 7,
    price: 50000,
    shortDescription: '10 hours',
    shortDescriptionId: '10 jam',
    totalQuota: 10,
    finalPrice: 45000,
  });
  // Compared as an instant, since the parsed value is a Date and not the text it came from.
  expect(entity.validUntil?.toISOString()).toBe('2026-12-31T16:59:59.000Z');
});

it('gives null for every key that is absent or null', () => {
  const entity = PowerBankPackageEntity.fromJson({ id: 'only', price: null });
  // Spreading both sides compares the plain fields, with the constructor's null defaults as the
  // expected values.
  expect({ ...entity }).toEqual({ ...new PowerBankPackageEntity('only') });
  expect(entity.name).toBeNull();
});

// The first three rows name no zone and expect a machine running at UTC+7: local midnight on 7
// March is 17:00 UTC on 6 March. The third also shows that .123456 keeps only its milliseconds in
// the Date.
it.each<[string, string]>([
  ['2026-03-07', '2026-03-06T17:00:00.000Z'],
  ['2026-03-07T10:00:00', '2026-03-07T03:00:00.000Z'],
  ['2026-03-07 10:00:00.123456', '2026-03-07T03:00:00.123Z'],
  ['2026-03-07T10:00:00+07:00', '2026-03-07T03:00:00.000Z'],
  ['20260307T100000Z', '2026-03-07T10:00:00.000Z'],
])('parses %s (local time without a zone)', (text, instant) => {
  expect(PowerBankPackageEntity.fromJson({ validUntil: text }).validUntil?.toISOString()).toBe(
    instant,
  );
});

// Each patch spoils one field of a valid object, so the failure can come from nothing else. The
// endDate row has the right form but names 30 February, which the parser rejects by counting the
// days of the month.
it.each<[string, Record<string, unknown>]>([
  ['a fractional quota', { quota: 2.5 }],
  ['a quota given as text', { quota: '2' }],
  ['a price given as text', { price: '50000' }],
  ['a non-integer validity', { validity: 1.25 }],
  ['a numeric id', { id: 12 }],
  ['a tag that is a list', { tag: ['a'] }],
  ['a quotaType that is an object', { quotaType: {} }],
  ['an unparsable validUntil', { validUntil: 'next week' }],
  ['an unparsable endDate', { endDate: '2026-02-30T00:00:00Z' }],
  ['a startDate that is a number', { startDate: 1700000000 }],
])('fails on %s', (_name, patch) => {
  expect(() => PowerBankPackageEntity.fromJson({ ...full, ...patch })).toThrow(TypeError);
});

it('reads a quota of 2 as 2; 2.0 is the same value once decoded', () => {
  expect(PowerBankPackageEntity.fromJson({ quota: 2 }).quota).toBe(2);
  // Goes through JSON.parse because the decoder is what turns 2.0 into the number 2.
  expect(PowerBankPackageEntity.fromJson(JSON.parse('{"quota": 2.0}')).quota).toBe(2);
});

it('carries one package, or none, to the package page', () => {
  const model = new PowerBankPackageModel({ id: 'pkg-1', price: 50000 });
  // Checks identity, so the argument must hold the very model it was given.
  expect(new PackageArgument(model).package).toBe(model);
  expect(new PackageArgument().package).toBeNull();
  expect(model.shortDescription).toBeNull();
});
