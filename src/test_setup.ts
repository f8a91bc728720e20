import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { languageList, loadLanguageTable } from '#/globals/globals_language';

// Unlike the app, which fetches only the selected language's table, tests have every table at hand,
// so that they can switch languages.
await Promise.all(languageList.map(loadLanguageTable));

afterEach(() => {
  cleanup();
});
