/*
 * Checks the About page at two levels: the rights line as a pure function of its years and
 * company, then the rendered page for its texts, roles, colours and lack of requests.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { aboutRightsLine, ApplicationAboutPageView } from '#/account/app_about_view';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';

// The store is shared by the tests, so a palette set in one would otherwise carry into the next.
beforeEach(() => resetGlobalsForTests());

describe('aboutRightsLine', () => {
  // Equal years collapse to one, and an empty year on either side leaves the other without a dash.
  it.each([
    ['2018', '2023', 'Quellan', '© 2018–2023 Quellan. All rights reserved.'],
    ['2023', '2023', 'Quellan', '© 2023 Quellan. All rights reserved.'],
    ['2018', '', 'Quellan', '© 2018 Quellan. All rights reserved.'],
    ['', '2023', 'Acme', '© 2023 Acme. All rights reserved.'],
  ])('%j to %j for %s reads %j', (first, last, company, line) => {
    expect(aboutRightsLine(first, last, company)).toBe(line);
  });
});

describe('ApplicationAboutPageView', () => {
  it('names the brand and the version, lists two rows that are not buttons, and sends nothing', () => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    render(<ApplicationAboutPageView />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('About Quellan™');
    // The page renders a trailing space here; the text query trims it before matching.
    expect(screen.getByText('Quellan™.')).toBeInTheDocument();
    expect(screen.getByText('Version 1.2.9.0207')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      "What's New",
      'Version Update',
    ]);
    // Only the back button can be pressed.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Back',
    ]);
    expect(screen.getByText('© 2018–2023 Quellan. All rights reserved.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('is drawn in white on a dark palette', () => {
    // Must precede the render: the rows take their colour once, when the page mounts, and ignore
    // later palette changes.
    setGlobals({ selectedThemeIndex: 5 });
    render(<ApplicationAboutPageView />);
    expect(screen.getByTestId('application-about-page')).toHaveStyle({ backgroundColor: '#263238' });
    expect(screen.getByText("What's New")).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Version 1.2.9.0207')).toHaveStyle({ color: '#FFFFFF' });
  });
});
