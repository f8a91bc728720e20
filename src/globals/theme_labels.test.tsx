/*
 * Checks the letter case in which the labels of buttons and tabs are shown, by rendering a control
 * under a theme and reading its computed `text-transform`. One table of controls serves two
 * checks: under the app theme built from each palette the value must be `none`, and under
 * Material's default theme it must be `uppercase`.
 */
import { Button, Fab, Tab, Tabs, ThemeProvider, ToggleButton } from '@mui/material';
import { createTheme, type Theme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { paletteAt, paletteCount } from '#/globals/palettes';
import { buildAppTheme } from '#/globals/theme';

// Each control with the role it is found by; its label is written in mixed case.
const controls: [string, 'button' | 'tab', ReactElement][] = [
  ['a button', 'button', <Button key="button">Yes</Button>],
  [
    'an extended round button',
    'button',
    <Fab key="fab" variant="extended">
      Yes
    </Fab>,
  ],
  [
    'a toggle button',
    'button',
    <ToggleButton key="toggle" value="yes">
      Yes
    </ToggleButton>,
  ],
  [
    'a tab',
    'tab',
    <Tabs key="tabs" value={0}>
      <Tab label="Yes" />
    </Tabs>,
  ],
];

/**
 * Unmounts before it returns, since the caller loops over the palettes within one test: a control
 * left on the page would give `getByRole` two matches named "Yes", and it throws on more than one.
 */
function transformUnder(theme: Theme, role: 'button' | 'tab', control: ReactElement): string {
  const { unmount } = render(<ThemeProvider theme={theme}>{control}</ThemeProvider>);
  const transform = getComputedStyle(screen.getByRole(role, { name: 'Yes' })).textTransform;
  unmount();
  return transform;
}

describe('labels of buttons and tabs', () => {
  it.each(controls)('%s reads as written under the app theme of every palette', (_name, role, control) => {
    for (let index = 0; index < paletteCount; index += 1)
      expect(transformUnder(buildAppTheme(paletteAt(index).index), role, control)).toBe('none');
  });

  it.each(controls)(
    '%s is upper-cased under Material’s own theme (the check above can fail)',
    (_name, role, control) => {
      expect(transformUnder(createTheme(), role, control)).toBe('uppercase');
    },
  );
});
