/*
 * Checks how a ContentItem gets its id, either generated or passed in, and that the text forms of
 * the block kinds and read-aloud states carry their type's name in front.
 */
import { describe, expect, it } from 'vitest';
import { ContentItem, ContentType, contentTypeText } from './content_item';
import { TtsState, ttsStateText } from './tts_state';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant;
 * capitals would fail.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ContentItem', () => {
  it('gets a fresh version-4 UUID each time no id is given', () => {
    const a = new ContentItem('In the beginning', ContentType.text);
    const b = new ContentItem('In the beginning', ContentType.text);
    expect(a.id).toMatch(uuidV4);
    expect(b.id).toMatch(uuidV4);
    expect(a.id).not.toBe(b.id);
  });

  it('keeps a given id', () => {
    const item = new ContentItem('https://a/p.png', ContentType.image, 'block-1');
    // toEqual ignores the class, so a plain object can stand for the item.
    expect(item).toEqual({ id: 'block-1', content: 'https://a/p.png', type: 'image' });
  });
});

it('gives the text forms of the block kinds and read-aloud states', () => {
  expect([contentTypeText(ContentType.text), contentTypeText(ContentType.image)]).toEqual([
    'ContentType.text',
    'ContentType.image',
  ]);
  expect([TtsState.playing, TtsState.stopped, TtsState.paused].map(ttsStateText)).toEqual([
    'TtsState.playing',
    'TtsState.stopped',
    'TtsState.paused',
  ]);
});
