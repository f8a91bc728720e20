import { Autocomplete, Box, TextField, createFilterOptions, type SxProps, type Theme } from '@mui/material';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { selectedLanguageTag, useSelectedLanguageTag } from '#/globals/document_language';
import { tr } from '#/globals/globals_language';
import type { SignUpCountry } from '#/shell/sign_in_requests';

/** One entry of the picker's list. */
export interface CountryOption {
  /** Two-letter code, upper case ("NG"). */
  code: string;
  /** Dial code with its plus ("+234"). */
  dialCode: string;
  /** The country's name in the app's language ("Nigeria", "尼日利亚"). */
  name: string;
  flag: string;
}

/** The flag emoji of a two-letter region code (two regional-indicator letters). */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** Shown first: the country the picker starts on. */
const favouriteCodes = ['US'];

/** The list in one language (a BCP 47 tag): names in that language, sorted as that language sorts. */
function buildCountryOptions(languageTag: string): CountryOption[] {
  const names = new Intl.DisplayNames([languageTag], { type: 'region', fallback: 'code' });
  const all: CountryOption[] = getCountries().map((code) => ({
    code,
    dialCode: `+${getCountryCallingCode(code)}`,
    name: names.of(code) ?? code,
    flag: flagEmoji(code),
  }));
  const collator = new Intl.Collator(languageTag);
  const byName = (a: CountryOption, b: CountryOption) => collator.compare(a.name, b.name);
  const favourites = favouriteCodes
    .map((code) => all.find((option) => option.code === code))
    .filter((option): option is CountryOption => option !== undefined);
  return [...favourites, ...all.filter((option) => !favouriteCodes.includes(option.code)).sort(byName)];
}

const cachedOptions = new Map<string, CountryOption[]>();

/**
 * Every country with a dial code, the favourites first, then by name, in the language of
 * `languageTag` (the app's language by default).
 */
export function countryOptions(languageTag: string = selectedLanguageTag()): CountryOption[] {
  let options = cachedOptions.get(languageTag);
  if (options === undefined) {
    options = buildCountryOptions(languageTag);
    cachedOptions.set(languageTag, options);
  }
  return options;
}

/** The entry for a two-letter code in either case; the first favourite for an unknown one. */
export function countryOptionFor(code: string, languageTag: string = selectedLanguageTag()): CountryOption {
  const options = countryOptions(languageTag);
  return options.find((option) => option.code === code.toUpperCase()) ?? options[0];
}

// Searching matches the name, the two-letter code or the dial code.
const filterCountries = createFilterOptions<CountryOption>({
  stringify: (option) => `${option.name} ${option.code} ${option.dialCode}`,
});

export interface CountryPickerProps {
  /** The country picked so far, by its two-letter code in either case ("us" before any pick). */
  code: string;
  onCountryChange: (country: SignUpCountry) => void;
  /** Styles for the picker's text field, to match the fields around it. */
  fieldSx?: SxProps<Theme>;
  /** The field's label (the word for "Country" in the member's language unless a form gives its own). */
  label?: string;
}

/** The country and dial-code picker: shows the flag and dial code, and searches the full country list. */
export function CountryPicker({ code, onCountryChange, fieldSx, label }: CountryPickerProps) {
  const languageTag = useSelectedLanguageTag();
  const value = countryOptionFor(code, languageTag);
  return (
    <Autocomplete
      options={countryOptions(languageTag)}
      value={value}
      disableClearable
      autoHighlight
      filterOptions={filterCountries}
      getOptionLabel={(option) => `${option.flag} ${option.dialCode}`}
      isOptionEqualToValue={(option, other) => option.code === other.code}
      onChange={(_, option) => onCountryChange({ callingCode: option.dialCode, code: option.code })}
      renderOption={(props, option) => {
        const { key, ...rest } = props;
        return (
          <Box component="li" key={key} {...rest} sx={{ gap: 1 }}>
            <span aria-hidden="true">{option.flag}</span>
            {`${option.name} (${option.dialCode})`}
          </Box>
        );
      }}
      slotProps={{ popper: { placement: 'bottom-start', sx: { minWidth: 300 } } }}
      sx={{ width: 150, flexShrink: 0 }}
      renderInput={(params) => (
        <TextField {...params} label={label ?? tr('COMMON_COUNTRY_PICKER_LABEL')} sx={fieldSx} />
      )}
    />
  );
}

/** A country's name in English ("Nigeria"), whatever the app's language: records store this form. */
export function englishCountryName(code: string): string {
  return countryOptionFor(code, 'en').name;
}

/** The two-letter code of a country's English name, in any case; null for a name no country has. */
export function countryCodeOfEnglishName(name: string): string | null {
  const wanted = name.trim().toLowerCase();
  if (wanted === '') return null;
  return countryOptions('en').find((option) => option.name.toLowerCase() === wanted)?.code ?? null;
}
