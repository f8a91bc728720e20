/*
 * Checks that a follow link and its slug turn into each other, and that near misses give null.
 * Some rows build their text with followLink, so writing and reading are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { followLink, followSlugOf } from '#/account/qr_follow';

/**
 * Passed to both functions, so the results do not depend on webBaseUrl. The trailing slash
 * matters: "user/" is appended directly.
 */
const base = 'https://quellan.example/';

describe('followSlugOf', () => {
  it.each([
    ['a follow link', `${base}user/grace_a?follow=1`, 'grace_a'],
    ['the link the page draws', followLink('ruth.b', base), 'ruth.b'],
    ['a link of another site', 'https://elsewhere.example/user/grace_a?follow=1', null],
    ['a link of the site without the follow query', `${base}user/grace_a`, null],
    ['a follow link without a slug', `${base}user/?follow=1`, null],
    ['a deeper path', `${base}user/grace/posts?follow=1`, null],
    ['more after the query', `${base}user/grace?follow=1&x=2`, null],
    ['a short code', 'ABC12', null],
    ['plain text', 'Hello there, friend', null],
    ['the site name inside other text', `see ${base}user/grace?follow=1`, null],
    ['a slug that needs escapes, as the page draws it', followLink('ruth b/ü', base), 'ruth b/ü'],
    ['half an emoji, drawn as the replacement character', followLink('ruth\uD83D', base), 'ruth\uFFFD'],
    ['a malformed escape', `${base}user/ruth%E0%A4?follow=1`, null],
  ])('%s → %j', (_case, text, slug) => {
    expect(followSlugOf(text, base)).toBe(slug);
  });

  it('draws the link of a member without a slug as the site gives it', () => {
    // An empty slug works in one direction: the link is drawn, but the table above expects null on
    // reading it.
    expect(followLink('', base)).toBe(`${base}user/?follow=1`);
  });
});
