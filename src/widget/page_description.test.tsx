/*
 * Checks how markup becomes a short plain description, and how the document's description tag
 * follows the page on show. The first group calls the function directly; the second pushes and
 * pops pages in a navigator and reads the tag from the document head after each step.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { __resetNavigatorForTests, NavigatorHost, pop, push } from '#/platform/navigator';
import { descriptionLength, descriptionOf, usePageDescription } from './page_description';

const long = 'Grace and peace to you. '.repeat(12);

describe('descriptionOf', () => {
  it.each([
    ['plain text stays as it is', 'Our story.', 'Our story.'],
    ['tags go, references are decoded', '<p>Faith &amp; <b>family</b></p>', 'Faith & family'],
    ['breaks and runs of white space become one space', 'One<br/>two\n\n  three', 'One two three'],
    ['scripts say nothing', '<script>alert(1)</script><p>Hello</p>', 'Hello'],
    ['no text, no description', '<img src="x.png">', ''],
  ])('%s', (_case, markup, description) => {
    expect(descriptionOf(markup)).toBe(description);
  });

  it('cuts a long text at the end of a word, within the length, and says so', () => {
    // The 288 characters of `long` lose their last space, and the first 154 are kept: six whole
    // sentences (144) and "Grace and ". The cut falls back to the space at 153, so the result ends
    // in "and…", 154 long.
    const description = descriptionOf(`<p>${long}</p>`);
    expect(description.length).toBeLessThanOrEqual(descriptionLength);
    // Whole words, without the stop or space they were followed by.
    expect(description).toMatch(/[a-z]…$/);
    // The space after the kept words proves that the cut did not split one.
    expect(long).toContain(`${description.slice(0, -1)} `);
    expect(long.startsWith(description.slice(0, -1))).toBe(true);
  });
});

function Page({ title, description }: { title: string; description: string }) {
  usePageDescription(description);
  return <h1>{title}</h1>;
}

/**
 * Null means no tag at all; a tag with empty content would give "" instead.
 */
const shownDescription = () =>
  document.head.querySelector('meta[name="description"]')?.getAttribute('content') ?? null;

describe('usePageDescription', () => {
  // The hook's module records the document's own description the first time it updates the tag, so
  // a leftover tag would come back at the end instead of null.
  beforeEach(() => {
    __resetNavigatorForTests();
    document.head.querySelector('meta[name="description"]')?.remove();
  });
  afterEach(() => document.head.querySelector('meta[name="description"]')?.remove());

  it('describes the document while its page is shown, the page above it first, and none after', async () => {
    const { unmount } = render(
      <NavigatorHost initial={<Page title="Home" description="The home page." />} />,
    );
    expect(shownDescription()).toBe('The home page.');
    act(() => void push(() => <Page title="About" description="About us." />, { transition: 'none' }));
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(shownDescription()).toBe('About us.');
    // A page without a description of its own leaves the one below it covered, and none shows.
    act(() => void push(() => <Page title="Settings" description="" />, { transition: 'none' }));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    // Settings makes no claim, so null comes only once About's effect has withdrawn its own.
    await expect.poll(shownDescription).toBe(null);
    act(() => pop());
    // Shown again, About claims anew.
    await expect.poll(shownDescription).toBe('About us.');
    act(() => pop());
    await expect.poll(shownDescription).toBe('The home page.');
    unmount();
    expect(shownDescription()).toBe(null);
  });
});
