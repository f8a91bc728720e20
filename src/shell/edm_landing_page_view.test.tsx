/*
 * Covers the e-book campaign page and its download form at three depths: the check function alone
 * on plain values, the dialog rendered by itself with a recorded `close`, and the page inside a
 * navigator host, where its button has to bring the dialog up. Opening a web address is replaced
 * by a recorder, so its calls show whether a download was started.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { EdmLandingPageView, rescueFormErrors, RescueMeModalView } from '#/shell/edm_landing_page_view';

/**
 * Hoisted because the mock factory below runs when the view is imported, before an ordinary
 * constant of this module would have a value.
 */
const opened = vi.hoisted(() => ({ launchURL: vi.fn((_url: string) => Promise.resolve()) }));
vi.mock('#/widget/launch_url', () => ({ launchURL: opened.launchURL }));
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  // Forgets earlier calls, so the check that nothing was launched does not see a launch from
  // another test.
  vi.clearAllMocks();
});

const filled = { firstName: 'Ada', lastName: 'Obi', phone: '+1 555 0100', email: 'ada@example.org' };

describe('the download form', () => {
  it.each<[string, Partial<typeof filled>, Record<string, string>]>([
    [
      'an empty form',
      { firstName: '', lastName: '', phone: '', email: '' },
      {
        firstName: 'First Name seems to be empty',
        lastName: 'Last Name seems to be empty',
        phone: 'Phone seems to be empty',
        email: 'Email seems to be empty',
      },
    ],
    ['an address without a domain', { email: 'ada@example' }, { email: 'Invalid Email' }],
    ['an address with a space', { email: 'ada @example.org' }, { email: 'Invalid Email' }],
    ['a filled form', {}, {}],
  ])('%s', (_name, change, errors) => {
    // With the change laid over the filled form, 'ada@example' leaves no field empty but has no
    // top-level domain, so only the e-mail gets a message.
    expect(rescueFormErrors({ ...filled, ...change })).toEqual(errors);
  });

  it('opens the e-book only once every field passes, and stays open', () => {
    const close = vi.fn();
    render(<RescueMeModalView close={close} />);
    const form = within(screen.getByRole('form', { name: 'Download the free e-book' }));
    fireEvent.click(form.getByRole('button', { name: 'Download Now' }));
    expect(form.getByText('First Name seems to be empty')).toBeInTheDocument();
    expect(form.getByText('Email seems to be empty')).toBeInTheDocument();
    expect(opened.launchURL).not.toHaveBeenCalled();

    fireEvent.change(form.getByLabelText('First Name'), { target: { value: filled.firstName } });
    fireEvent.change(form.getByLabelText('Last Name'), { target: { value: filled.lastName } });
    fireEvent.change(form.getByLabelText('Phone'), { target: { value: filled.phone } });
    fireEvent.change(form.getByLabelText('Email'), { target: { value: filled.email } });
    fireEvent.click(form.getByRole('button', { name: 'Download Now' }));
    expect(opened.launchURL).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/resources/assets/ebook/quellan_ebook.pdf',
    );
    // The passing submit stores an empty set of errors, which takes the earlier messages away.
    expect(form.queryByText(/seems to be empty/)).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect(form.getByLabelText('Email')).toHaveValue(filled.email);
    expect(form.getByLabelText('Phone')).toHaveAttribute('type', 'tel');
    expect(
      form.getByText('Nothing you type here is stored or sent; the e-book opens in your browser.'),
    ).toBeInTheDocument();
    fireEvent.click(form.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('EdmLandingPageView', () => {
  it.each([
    [412, '100%'],
    [1280, '33.33%'],
  ])(
    'at %i wide lays the hero blocks out %s wide, and its button opens the form',
    async (width, blockWidth) => {
      // Set before the render, because the page picks its layout from the window's width: 412
      // counts as small and 1280 does not.
      vi.stubGlobal('innerWidth', width);
      render(<NavigatorHost initial={<EdmLandingPageView />} />);
      const hero = screen.getByTestId('edm-hero');
      // The test DOM does no layout, so the computed width is the declared percentage and not
      // pixels.
      for (const block of hero.children) expect(getComputedStyle(block).width).toBe(blockWidth);
      expect(screen.getAllByRole('listitem')).toHaveLength(5);
      fireEvent.click(screen.getByRole('button', { name: 'Download Now for Free' }));
      expect(await screen.findByRole('form', { name: 'Download the free e-book' })).toBeInTheDocument();
    },
  );
});
