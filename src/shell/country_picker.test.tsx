/*
 * Checks the country list and its picker against real region names and dial codes, with nothing
 * mocked. The app's language lives in the shared store: tests set `selectedLanguage`, and lookups
 * called without a tag follow it, so the store is reset before each test to keep one language from
 * leaking into the next. The sorting tests pass a tag directly and leave the store alone.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import {
  CountryPicker,
  countryCodeOfEnglishName,
  countryOptionFor,
  countryOptions,
  englishCountryName,
} from '#/shell/country_picker';

beforeEach(() => resetGlobalsForTests());

describe('country names', () => {
  it.each([
    ['English', 'Germany'],
    ['Español', 'Alemania'],
    ['Português [Brasil]', 'Alemanha'],
    ['中文 [简体]', '德国'],
    ['中文 [繁體]', '德國'],
  ])('are in the chosen language: in %s Germany is %s', (language, name) => {
    setGlobals({ selectedLanguage: language });
    expect(countryOptionFor('de').name).toBe(name);
    // The dial code and code stay what they are in every language.
    expect(countryOptionFor('de')).toMatchObject({ code: 'DE', dialCode: '+49' });
  });

  it('sort as the language sorts, after the country the picker starts on', () => {
    const spanish = countryOptions('es').map((option) => option.name);
    // The starting country leads although "E" would sort well after names such as "Alemania".
    expect(spanish[0]).toBe('Estados Unidos');
    // An accented letter sorts with its letter, not after every plain one.
    expect(spanish.indexOf('Bélgica')).toBeLessThan(spanish.indexOf('Belice'));
    // Compared by character code, "Å" would come after "Z"; English collation files it under "A",
    // ahead of "Belgium".
    const english = countryOptions('en').map((option) => option.name);
    // Accents do not send a name to the end of the list.
    expect(english.indexOf('Åland Islands')).toBeLessThan(english.indexOf('Belgium'));
  });
});

describe('English country names, as records store them', () => {
  it.each(['English', '中文 [简体]'])(
    'read the same with the app in %s, and lead back to their code',
    (language) => {
      setGlobals({ selectedLanguage: language });
      expect(englishCountryName('de')).toBe('Germany');
      expect(englishCountryName('US')).toBe('United States');
      expect(countryCodeOfEnglishName(' germany ')).toBe('DE');
      // Only the English list is searched, so a country's own name for itself finds nothing,
      // whatever the app's language.
      expect(countryCodeOfEnglishName('Deutschland')).toBeNull();
      expect(countryCodeOfEnglishName('')).toBeNull();
    },
  );
});

describe('CountryPicker', () => {
  it('lists the countries in the language chosen while it is shown, and searches those names', async () => {
    const user = userEvent.setup();
    const onCountryChange = vi.fn();
    render(<CountryPicker code="us" onCountryChange={onCountryChange} />);
    expect(screen.getByRole('combobox', { name: 'Country' })).toBeInTheDocument();
    // The language changes after mounting, so this passes only if the mounted picker subscribes to
    // the store.
    act(() => setGlobals({ selectedLanguage: 'Português [Brasil]' }));
    // Its own label follows the language too.
    await user.click(screen.getByRole('combobox', { name: 'País' }));
    await user.keyboard('Alemanha');
    const listbox = screen.getByRole('listbox');
    // The flag is hidden from assistive technology, so the option's accessible name is just the
    // name and dial code.
    await user.click(within(listbox).getByRole('option', { name: 'Alemanha (+49)' }));
    expect(onCountryChange).toHaveBeenCalledWith({ callingCode: '+49', code: 'DE' });
  });
});
