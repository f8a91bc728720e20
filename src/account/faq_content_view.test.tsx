/*
 * Checks the FAQ content on its own, without the web frame around it: the exact wording of the
 * questions, the heading structure, the mail link, the side insets at two widths and the colours
 * under another palette. The tests change shared surroundings (the store, `innerWidth`, the anchor
 * prototype), so the store is reset before each test and the rest put back after it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAQContentView, faqEntries } from '#/account/faq_content_view';
import { ordersEmailAddress } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';

beforeEach(() => resetGlobalsForTests());
// Both calls are needed: restoring mocks does not undo `stubGlobal`, and a width left at 412 would
// reach later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the FAQ', () => {
  it('asks the eleven questions word for word, quotes and double blanks kept', () => {
    expect(faqEntries.map((entry) => entry.question)).toEqual([
      'How does the \u0022Quellan App\u0022 Subscription work?',
      'How do I get billed and what am I getting charged for when I subscribe to the \u201CQuellan App\u201D Box?',
      'What\u2019s the  \u201CQuellan App\u201D 6-Month Subscription Box?',
      'What\u2019s the  \u201CQuellan App\u201D Annual Subscription Box?',
      'What\u2019s the 9-month \u201CQuellan App\u201D Pregnancy Subscription Box?',
      'What\u2019s in My \u201CQuellan App\u201D Subscription Box?',
      'When Do I Get Billed for My \u201CQuellan App\u201D Subscription Box?',
      'Do you ship internationally?',
      'When does my Subscription renew?',
      'When do you ship and how do I track my subscription?',
      'Can I cancel my subscription? Yes, you can cancel at the end of your billing period.',
    ]);
  });

  it('shows every question as a heading under "FAQ", with the three paragraphs of the last answer', () => {
    render(<FAQContentView />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('FAQ');
    const questions = screen.getAllByRole('heading', { level: 2 });
    // `textContent` is compared because it keeps double blanks, which an accessible name would
    // collapse.
    expect(questions.map((heading) => heading.textContent)).toEqual(faqEntries.map((e) => e.question));
    const last = screen.getAllByRole('listitem').at(-1)!;
    // The search stays inside the last list item. Its answer has three paragraphs, for 3, 6 and 12
    // months, and each contains the phrase once.
    expect(within(last).getAllByText(/is paid in advance/)).toHaveLength(3);
  });

  it('offers the orders address as a mail link that opens the mail app', async () => {
    const clicked: string[] = [];
    // A `function` rather than an arrow, so that `this` is the anchor whose `click()` was called.
    // The replacement notes the address and follows no link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    render(<FAQContentView />);
    const link = screen.getByRole('link', { name: ordersEmailAddress });
    expect(link).toHaveAttribute('href', `mailto:${ordersEmailAddress}`);
    await userEvent.click(link);
    expect(clicked).toEqual([`mailto:${ordersEmailAddress}`]);
  });

  it.each([
    [412, '20px'],
    [1280, '100px'],
  ])('at %i wide is inset %s at the sides', (width, inset) => {
    // The width has to be in place before the render that reads it: 412 counts as small and gives
    // 20, 1280 gives 100.
    vi.stubGlobal('innerWidth', width);
    render(<FAQContentView />);
    expect(screen.getByTestId('faq-content')).toHaveStyle({ paddingLeft: inset, paddingRight: inset });
  });

  it('keeps dark text on its white ground on the black palette of the public pages', () => {
    // Set before rendering, so that the first drawing already has the other palette to withstand.
    setGlobals({ selectedThemeIndex: 6 });
    render(<FAQContentView />);
    expect(screen.getByTestId('faq-content')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Do you ship internationally?')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText(/United States Postal Service/)).toHaveStyle({ color: '#000000' });
  });
});
