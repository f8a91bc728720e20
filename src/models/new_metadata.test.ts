/*
 * Runs link-preview payloads through NewMetadata.fromJson and compares the result with an instance
 * built from the three expected texts, covering full, partial and wrongly typed input.
 */
import { describe, expect, it } from 'vitest';
import { NewMetadata } from './new_metadata';

describe('NewMetadata.fromJson', () => {
  it.each([
    [
      'a full preview',
      {
        title: 'Psalm 23',
        description: 'The Lord is my shepherd',
        image: 'https://a/i.png',
        url: 'https://a',
      },
      ['Psalm 23', 'The Lord is my shepherd', 'https://a/i.png'],
    ],
    ['no title: an empty title', { description: 'd', image: null }, ['', 'd', '']],
    [
      'a number becomes its text, other values ""',
      { title: 2024, description: false, image: {} },
      ['2024', '', ''],
    ],
  ])('%s', (_name, json, [title, description, image]) => {
    // A "url" in the payload must leave no trace, since an extra field with a value would fail
    // toEqual.
    expect(NewMetadata.fromJson(json)).toEqual(new NewMetadata(title, description, image));
  });
});
