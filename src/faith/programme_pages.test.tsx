import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageList, trWith, type LanguageKey } from '#/globals/globals_language';
import { englishLanguageTable } from '#/globals/globals_language/english';
import { ordersEmailAddress } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import {
  ChurchDeliverancePageView,
  FamilyAltarPageView,
  NestaraDeliverancePageView,
} from './programme_pages';

vi.mock('#/globals/globals_networking', async (original) => ({
  ...(await original<object>()),
  fetchTVProductsByCategory: () => Promise.resolve(),
}));

afterEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
});

const pageKeys = (Object.keys(englishLanguageTable) as LanguageKey[]).filter((key) =>
  key.startsWith('PROGRAMMES_'),
);
const places = { address: ordersEmailAddress, closing: 'in the name of Jesus' };

/** The text of the three pages together, as the member reads them in `language`. */
function pagesText(language: string): string {
  setGlobals({ selectedLanguage: language });
  return [ChurchDeliverancePageView, FamilyAltarPageView, NestaraDeliverancePageView]
    .map((Page) => {
      __resetNavigatorForTests();
      const { container, unmount } = render(<NavigatorHost initial={<Page />} />);
      const text = container.textContent;
      unmount();
      return text;
    })
    .join('\n');
}

// The offer names, prices, button labels and a few headings are the system's own and read the same in
// every language; the pages' own wording follows the member's language.
const literal = [
  'Request Information',
  'Why choose QLAN',
  'For Church Members',
  '$3499.99',
  'Unlimited Annual Access',
  'Ask Us',
  'DELIVERANCE AT YOUR DOORSTEP',
  'Study Book Features',
  'Recurring Monthly Order',
  '/ month',
  'Or $289.99 / year',
  'What linen ephod would you make for your “Samuel”?',
  'Join Now',
  'Buy Bundle',
  'You can get all three books for your kids here',
  'Most Popular',
  'Start Praying Now',
];

describe('the programme pages', () => {
  it.each(languageList)(
    'in %s show every text of their own in it and the fixed ones as they stand',
    (language) => {
      const text = pagesText(language);
      const shown = (key: LanguageKey) => trWith(key, places);
      expect(pageKeys.filter((key) => !text.includes(shown(key)))).toEqual([]);
      expect(literal.filter((fixed) => !text.includes(fixed))).toEqual([]);
      if (language !== 'English') {
        setGlobals({ selectedLanguage: 'English' });
        expect(pageKeys.map(shown).filter((english) => text.includes(english))).toEqual([]);
      }
    },
  );
});
