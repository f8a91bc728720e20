/*
 * Feeds catalogue JSON to the product transformer and compares whole records. The rows run from no
 * map at all, through a full product, to null and wrongly typed values, with newProduct()
 * supplying the empty fields a row does not name.
 */
import { describe, expect, it } from 'vitest';
import { considertransformingProductJsonToProductModel, newProduct } from './product';

describe('considertransformingProductJsonToProductModel', () => {
  it.each([
    ['no map', undefined, newProduct()],
    ['a null map', null, newProduct()],
    [
      'a catalogue product',
      {
        id: '31',
        name: 'Monthly plan',
        serial_number: 'S1',
        unique_code: 'PLAN01',
        sku: 'X',
        price: '9.99',
        image_url: 'https://a/1.png,https://a/2.png',
        quantity_in_stock: '4',
      },
      {
        id: '31',
        name: 'Monthly plan',
        uniqueCode: 'PLAN01',
        imageUrl: 'https://a/1.png,https://a/2.png',
        price: '9.99',
      },
    ],
    ['no price, and nulls', { id: '2', name: null }, { ...newProduct(), id: '2' }],
    [
      'numbers as their decimal text, anything else as ""',
      { id: 7, price: 12.5, name: true, unique_code: { a: 1 }, image_url: ['x'] },
      { ...newProduct(), id: '7', price: '12.5' },
    ],
  ])('%s', (_name, json, expected) => {
    // Comparing the whole record also proves that serial_number, sku and quantity_in_stock are
    // dropped, as any extra key with a value would fail.
    expect(considertransformingProductJsonToProductModel(json)).toEqual(expected);
  });
});
