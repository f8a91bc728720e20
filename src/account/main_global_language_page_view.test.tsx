import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainGlobalLanguagePageView } from '#/account/main_global_language_page_view';
import { prefKeys } from '#/globals/preference_keys';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';

const appEntry = vi.hoisted(() => ({ restartApp: vi.fn() }));
vi.mock('#/app_entry', () => appEntry);

beforeEach(() => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  appEntry.restartApp.mockReset();
});

describe('MainGlobalLanguagePageView', () => {
  it('lists every language by its own name, the current one ticked', () => {
    setGlobals({ selectedLanguage: 'Español' });
    render(<MainGlobalLanguagePageView />);
    expect(screen.getByRole('heading', { name: 'Idioma' })).toBeInTheDocument();
    const rows = screen.getAllByRole('button').filter((row) => row.textContent !== '');
    expect(rows.map((row) => row.textContent)).toEqual([
      'English',
      'Español',
      'Português [Brasil]',
      '中文 [简体]',
      '中文 [繁體]',
    ]);
    expect(screen.getByRole('button', { name: 'Español' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByTestId('language-tick')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
  });

  it.each([
    ['another language', 'Português [Brasil]'],
    ['the language already selected', 'English'],
  ])('choosing %s stores it and restarts the app', async (_, language) => {
    render(<MainGlobalLanguagePageView />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: language })));
    const prefs = await requestPreferenceStore();
    expect(globals().selectedLanguage).toBe(language);
    expect(prefs.getString(prefKeys.userSelectedLanguage)).toBe(language);
    expect(appEntry.restartApp).toHaveBeenCalledTimes(1);
  });
});
