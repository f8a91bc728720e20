import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomerSupportView,
  supportRequestMailLink,
  supportWebSiteLabel,
} from '#/account/customer_support_view';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { contactEmailAddress, supportWebSiteUrl } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';

const bars = vi.hoisted(() => ({ showFailureBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/widget/feedback_bars')>()),
  showFailureBar: bars.showFailureBar,
}));

let clicked: string[];

beforeEach(() => {
  resetGlobalsForTests();
  clicked = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.href);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  bars.showFailureBar.mockClear();
});

describe('the support mail', () => {
  it('goes to the contact address with the blanks, the bar and the punctuation percent-encoded', () => {
    expect(supportRequestMailLink()).toBe(
      `mailto:${contactEmailAddress}?subject=App%20Support%20%7C%20Quellan%20App%20Version%3A1.2.9.0207&body=Hi%20Support%2C`,
    );
    const query = new URLSearchParams(supportRequestMailLink().split('?')[1]);
    expect([query.get('subject'), query.get('body')]).toEqual([
      'App Support | Quellan App Version:1.2.9.0207',
      'Hi Support,',
    ]);
  });
});

describe('supportWebSiteLabel', () => {
  it.each([
    ['https://support.example.org/', 'support.example.org'],
    ['https://support.example.org', 'support.example.org'],
    ['http://example.org:8080/help/', 'example.org:8080/help/'],
    ['https://example.org/help?lang=en', 'example.org/help?lang=en'],
    ['support.example.org', 'support.example.org'],
  ])('names %s as %s', (address, label) => {
    expect(supportWebSiteLabel(address)).toBe(label);
  });
});

describe('CustomerSupportView', () => {
  it('shows the hours and the two channels, and sends nothing', () => {
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    render(<CustomerSupportView />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Customer Support Center');
    expect(screen.getByText('Monday - Friday:')).toBeInTheDocument();
    expect(screen.getByText('11:00am - 7:00pm EST', { exact: false })).toBeInTheDocument();
    const channels = within(screen.getByRole('list', { name: 'Contact us' }));
    expect(channels.getByRole('link', { name: `Email ${contactEmailAddress}` })).toHaveAttribute(
      'href',
      supportRequestMailLink(),
    );
    expect(channels.getByRole('link', { name: 'Website support.example.org' })).toHaveAttribute(
      'href',
      supportWebSiteUrl,
    );
    expect(sent).toEqual([]);
  });

  it('the mail row opens the mail app on the support mail; the web row opens the site outside', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<CustomerSupportView />);
    await userEvent.click(screen.getByRole('link', { name: /^Email/ }));
    expect(clicked).toEqual([supportRequestMailLink()]);
    expect(open).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('link', { name: /^Website/ }));
    expect(open).toHaveBeenCalledWith(supportWebSiteUrl, '_blank', 'noopener,noreferrer');
    expect(bars.showFailureBar).not.toHaveBeenCalled();
  });

  it('writes "Error: …" to the console and shows the short bar when the site cannot be opened', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<CustomerSupportView />);
    await userEvent.click(screen.getByRole('link', { name: /^Website/ }));
    expect(log).toHaveBeenCalledWith('Error: blocked');
    expect(bars.showFailureBar).toHaveBeenCalledWith('This link could not be opened.');
  });
});
