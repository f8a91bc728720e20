import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { languageList, loadWholeLanguageTable } from '#/globals/globals_language';

// Unlike the app, which fetches only the selected language's table, part by part, tests have every
// table at hand, so that they can switch languages.
await Promise.all(languageList.map(loadWholeLanguageTable));

// `findBy…` and `waitFor` wait for a state; on a busy machine (CI beside other work) it can take longer
// than Testing Library's one second to come, while a passing test never waits the whole time.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
