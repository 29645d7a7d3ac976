/*
 * Pins down how a room category is read from JSON and written back: defaults stand in for missing
 * or null keys, wrongly typed values fail, and the request body keeps a fixed key order without
 * the id.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { RoomCategoryRecord } from './master_models';

describe('RoomCategoryRecord', () => {
  // toMatchObject compares just the keys listed in `expected`, which is why the "nulls" row can
  // leave out the id.
  test.each<[string, JsonObject, Partial<RoomCategoryRecord>]>([
    ['only an id', { id: 3 }, { id: 3, name: '', description: '', price: 0, totalUnits: 1, visualTier: 'Standard', isActive: true }],
    [
      'nulls',
      { id: 3, name: null, description: null, price: null, totalUnits: null, visualTier: null, isActive: null },
      { name: '', description: '', price: 0, totalUnits: 1, visualTier: 'Standard', isActive: true },
    ],
    [
      'every key',
      { id: 4, name: 'Suite', description: 'Top', price: 1500.5, totalUnits: 6, visualTier: 'Luxury', isActive: false },
      { id: 4, name: 'Suite', description: 'Top', price: 1500.5, totalUnits: 6, visualTier: 'Luxury', isActive: false },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(RoomCategoryRecord.fromJson(json)).toMatchObject(expected);
  });

  // Defaults cover absent values, not wrong ones: '1500' is not converted to a number.
  test.each<[string, JsonObject]>([
    ['no id', { name: 'Suite' }],
    ['a text id', { id: '4' }],
    ['a decimal unit count', { id: 4, totalUnits: 2.5 }],
    ['a text price', { id: 4, price: '1500' }],
    ['a text flag', { id: 4, isActive: 'yes' }],
  ])('fails on %s', (_name, json) => {
    expect(() => RoomCategoryRecord.fromJson(json)).toThrow(FormatError);
  });

  test.each([1500, 1500.5])('writes the body in order without the id, price %p kept', (price) => {
    const body = RoomCategoryRecord.fromJson({ id: 9, name: 'Deluxe', price, totalUnits: 4 }).toRequestJson();
    expect(Object.keys(body)).toEqual(['name', 'description', 'price', 'totalUnits', 'visualTier', 'isActive']);
    // Had the price become a text, stringify would give it quotes and the comparison would fail.
    expect(JSON.stringify(body.price)).toBe(String(price));
  });
});
