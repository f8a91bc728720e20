import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactNode } from 'react';
import { MainGlobalLanguagePageView } from '#/account/main_global_language_page_view';
import { prefKeys } from '#/globals/preference_keys';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { failureColour } from '#/widget/feedback_bars';

/** The text of a bar's content (a span holding it). */
function textOf(content: ReactNode): unknown {
  return isValidElement<{ children?: unknown }>(content) ? content.props.children : content;
}

const navigation = vi.hoisted(() => ({ restartApp: vi.fn() }));
/** The language tables' chunks: `unreachable` makes fetching one fail, as offline. */
const tableChunks = vi.hoisted(() => ({ unreachable: false }));
vi.mock('#/globals/globals_language', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/globals/globals_language')>();
  return {
    ...real,
    loadLanguageTable: (name: string) =>
      tableChunks.unreachable
        ? Promise.reject(new TypeError('Failed to fetch'))
        : real.loadLanguageTable(name),
  };
});
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/navigator')>()),
  restartApp: navigation.restartApp,
}));

beforeEach(() => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  navigation.restartApp.mockReset();
  tableChunks.unreachable = false;
  __resetNavigatorForTests();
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
    expect(navigation.restartApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the language, stores nothing and says so when the chosen language cannot be fetched', async () => {
    tableChunks.unreachable = true;
    render(<MainGlobalLanguagePageView />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '中文 [简体]' })));
    const prefs = await requestPreferenceStore();
    expect(globals().selectedLanguage).toBe('English');
    expect(prefs.getString(prefKeys.userSelectedLanguage)).toBeNull();
    expect(navigation.restartApp).not.toHaveBeenCalled();
    expect(currentSnackBar()?.bar.backgroundColor).toBe(failureColour);
    expect(textOf(currentSnackBar()?.bar.content)).toBe(
      'This language could not be loaded. Check your connection and try again.',
    );
  });

  it('says so in the language in use', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    tableChunks.unreachable = true;
    render(<MainGlobalLanguagePageView />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '中文 [繁體]' })));
    expect(globals().selectedLanguage).toBe('Español');
    expect(textOf(currentSnackBar()?.bar.content)).toBe(
      'No se pudo cargar este idioma. Comprueba tu conexión e inténtalo de nuevo.',
    );
  });
});
