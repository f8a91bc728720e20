/*
 * Checks that the share sheet takes its texts from the language selected at the moment it opens.
 * The platform is configured once per test, before the navigator host is rendered, and the
 * language is then changed between two shares.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configurePlatform } from '#/configure_platform';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { shareText } from '#/platform/share';

beforeEach(() => {
  __resetNavigatorForTests();
  configurePlatform();
  render(<NavigatorHost initial={<main>Home</main>} />);
});

afterEach(() => resetGlobalsForTests());

describe('configurePlatform', () => {
  it('gives the web share sheet the texts of the language selected when it opens', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    void act(() => void shareText('https://quellan.example/p/1'));
    expect(await screen.findByRole('group', { name: 'Compartir' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Enlace' })).toHaveValue('https://quellan.example/p/1');
    fireEvent.keyDown(screen.getByRole('group', { name: 'Compartir' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('group')).toBeNull());

    // The first sheet has to be gone by now, so that the button found next belongs to a newly
    // opened one. `configurePlatform` is not called again, so fixed texts would still be Spanish
    // here.
    setGlobals({ selectedLanguage: '中文 [繁體]' });
    void act(() => void shareText('https://quellan.example/p/1'));
    expect(await screen.findByRole('button', { name: '複製連結' })).toBeInTheDocument();
  });
});
