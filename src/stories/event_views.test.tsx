import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { answerRequests, type Sent } from '#/posts/answer_requests_test_support';
import { bodySuccessColour, failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { GenericEventFlashCardDetailsView } from './generic_eventflash_card_details_view';
import { GenericEventFlashCardView } from './generic_eventflash_card_view';

const navigator = vi.hoisted(() => ({
  push: vi.fn(),
  pushNamed: vi.fn(),
  pop: vi.fn(),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  push: navigator.push,
  pushNamed: navigator.pushNamed,
  useRoute: () => ({
    key: 'r',
    isCurrent: true,
    pop: navigator.pop,
    setPopResult: () => {},
    setBackGuard: () => {},
  }),
}));
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  _callSnakcBar: bars._callSnakcBar,
}));
vi.mock('#/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/screens')>();
  return { ...real, screens: { ...real.screens, UserAdminCreatorNumberDropDownView: () => null } };
});

const processing = 'Processing Please wait...';
/** The bars shown, as colour and text. */
const barsShown = () => bars._callSnakcBar.mock.calls.map(([colour, text]) => [colour, text]);
const settle = () => act(async () => undefined);

function signIn(balance = '120.00') {
  setGlobals({
    loggedInUserAccessToken: 'tok',
    loggedInUserId: '1001',
    isUserLoggedIn: true,
    walletBalance: balance,
  });
}

/** Answers every request with `reply`; a reply of null is no answer. */
function answerWith(reply: string | null): Sent[] {
  return answerRequests(() => {
    if (reply === null) throw new TypeError('no answer');
    return reply;
  });
}

beforeEach(() => {
  navigator.push.mockReset();
  navigator.pushNamed.mockReset();
  navigator.pop.mockReset();
  bars._callSnakcBar.mockReset();
});
afterEach(() => resetGlobalsForTests());

const worshipNight: JsonMap = {
  id: '2',
  unique_code: 'EVT2',
  slug: 'worship-night',
  title: 'Worship Night',
  start_date: '2027-02-21 18:30:00',
  price: '7.5',
  is_online_event_at: 'x',
  is_interested: null,
  is_registered: false,
};

describe('the event card', () => {
  const interest = () => screen.queryByRole('button', { name: "I'm Interested" });

  it.each([
    ['a visitor', false, true],
    ['a member in an own list', true, false],
  ])('offers no interest button to %s', (_case, member, showInterest) => {
    if (member) signIn();
    render(<GenericEventFlashCardView eventData={worshipNight} showInterest={showInterest} />);
    expect(interest()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Worship Night' })).toBeInTheDocument();
  });

  it('opens the event’s page by its path', () => {
    render(<GenericEventFlashCardView eventData={worshipNight} showInterest />);
    fireEvent.click(screen.getByRole('link'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/events/worship-night/EVT2');
  });

  it('marks interest: black while it runs, green and pressed when the server took it; a second tap unmarks', async () => {
    signIn();
    const sent = answerWith(envelope('SUCCESS', 'Marked.', []));
    render(<GenericEventFlashCardView eventData={worshipNight} showInterest />);
    expect(interest()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(interest()!);
    expect(interest()).toBeDisabled();
    await settle();
    expect(interest()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(interest()!);
    await settle();
    expect(interest()).toHaveAttribute('aria-pressed', 'false');
    expect(sent.map((request) => request.path)).toEqual(['event/2/show-interest', 'event/2/show-interest']);
    expect(sent[0].body).toMatchObject({ access_token: 'tok', requestor_user_id: '1001' });
    expect(barsShown()).toEqual([
      ['#000000', processing],
      [bodySuccessColour, 'Request Successful'],
      ['#000000', processing],
      [bodySuccessColour, 'Request Successful'],
    ]);
  });

  it.each([
    [
      'a refusal with words',
      envelope('FAILED', 'Events are resting.'),
      'Request Unsuccessful: Events are resting.',
    ],
    ['a refusal without words', envelope('FAILED', ''), 'Request Unsuccessful'],
    ['no answer', null, unreachableMessage()],
  ])('%s leaves the mark as it was and says so in red', async (_case, reply, text) => {
    signIn();
    answerWith(reply);
    render(<GenericEventFlashCardView eventData={{ ...worshipNight, is_interested: '' }} showInterest />);
    fireEvent.click(interest()!);
    await settle();
    expect(interest()).toHaveAttribute('aria-pressed', 'true');
    expect(interest()).toBeEnabled();
    expect(barsShown().at(-1)).toEqual([failureColour, text]);
  });
});

describe('the event page’s tickets', () => {
  const ticketButtons = () => screen.queryAllByRole('button', { name: /\| Get Ticket$/ });
  const counter = () => screen.queryByRole('button', { name: /^# of tickets/ });

  async function chooseTickets(count: number | undefined) {
    navigator.push.mockResolvedValueOnce(count);
    fireEvent.click(counter()!);
    await settle();
  }

  it('a visitor sees both ticket buttons but no counter; a tap opens sign-in and sends nothing', () => {
    const sent = answerWith(envelope('SUCCESS', 'ok', []));
    render(<GenericEventFlashCardDetailsView eventData={worshipNight} />);
    expect(counter()).toBeNull();
    expect(ticketButtons().map((button) => button.textContent)).toEqual([
      '$7.50 | Get Ticket',
      '$7.50 | Get Ticket',
    ]);
    fireEvent.click(ticketButtons()[0]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/login');
    expect(sent).toEqual([]);
  });

  it('a registered member sees no ticket block and no second button', () => {
    signIn();
    render(<GenericEventFlashCardDetailsView eventData={{ ...worshipNight, is_registered: '2026-12-10' }} />);
    expect(ticketButtons()).toEqual([]);
    expect(counter()).toBeNull();
  });

  it('without a number, says "Status" and sends nothing; a picker closed without one changes nothing', async () => {
    signIn();
    const sent = answerWith(envelope('SUCCESS', 'ok', []));
    render(<GenericEventFlashCardDetailsView eventData={worshipNight} />);
    await chooseTickets(undefined);
    fireEvent.click(ticketButtons()[1]);
    expect(barsShown()).toEqual([[failureColour, 'Status: Select number of ticket to proceed...']]);
    expect(sent).toEqual([]);
  });

  it.each([
    ['a balance short of one ticket', '7.49', 1],
    ['a balance written with its sign, short', '$3.50', 3],
  ])('%s: insufficient funds, nothing sent', async (_case, balance, tickets) => {
    signIn(balance);
    const sent = answerWith(envelope('SUCCESS', 'ok', []));
    render(<GenericEventFlashCardDetailsView eventData={worshipNight} />);
    await chooseTickets(tickets);
    fireEvent.click(ticketButtons()[0]);
    expect(barsShown()).toEqual([[failureColour, 'Request Unsuccessful: Insufficient funds...']]);
    expect(sent).toEqual([]);
  });

  it('three tickets on a balance of one ticket: sent, then registered, green, and the page closes', async () => {
    signIn('7.50');
    const sent = answerWith(envelope('SUCCESS', 'You are registered.', []));
    render(<GenericEventFlashCardDetailsView eventData={worshipNight} />);
    await chooseTickets(3);
    expect(screen.getByTestId('ticket-count')).toHaveTextContent('3');
    expect(ticketButtons()[0]).toHaveTextContent('$22.50 | Get Ticket');
    fireEvent.click(ticketButtons()[0]);
    expect(ticketButtons()[0]).toBeDisabled();
    await settle();
    expect(sent[0]).toEqual({
      path: 'event/register',
      body: expect.objectContaining({ access_token: 'tok', event_code: 'EVT2', number_of_ticket: '3' }),
    });
    // The wallet is read again after the server charged it.
    expect(sent.map((request) => request.path)).toEqual(['event/register', 'wallet']);
    expect(barsShown()).toEqual([
      ['#000000', processing],
      [bodySuccessColour, 'Request Successful'],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(ticketButtons()).toEqual([]);
  });

  it('a free event skips the wallet test', async () => {
    signIn('0');
    const sent = answerWith(envelope('SUCCESS', 'ok', []));
    render(<GenericEventFlashCardDetailsView eventData={{ ...worshipNight, price: '' }} />);
    expect(ticketButtons()[0]).toHaveTextContent('FREE | Get Ticket');
    await chooseTickets(2);
    fireEvent.click(ticketButtons()[0]);
    await settle();
    expect(sent[0].path).toBe('event/register');
  });

  it.each([
    [
      'a refusal',
      envelope('FAILED', 'You have already registered for this event.'),
      'Request Unsuccessful: You have already registered for this event.',
    ],
    ['no answer', null, unreachableMessage()],
  ])('%s keeps the page and its tickets, and says why', async (_case, reply, text) => {
    signIn();
    answerWith(reply);
    render(<GenericEventFlashCardDetailsView eventData={worshipNight} />);
    await chooseTickets(2);
    fireEvent.click(ticketButtons()[0]);
    await settle();
    expect(barsShown().at(-1)).toEqual([failureColour, text]);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(ticketButtons()).toHaveLength(2);
    expect(ticketButtons()[0]).toBeEnabled();
  });

  it('paid tickets wait for the wallet read; the counter and a free event do not', () => {
    signIn();
    const { rerender } = render(
      <GenericEventFlashCardDetailsView eventData={worshipNight} balanceReady={false} />,
    );
    expect(ticketButtons()[0]).toBeDisabled();
    expect(counter()).toBeEnabled();
    rerender(<GenericEventFlashCardDetailsView eventData={worshipNight} balanceReady />);
    expect(ticketButtons()[0]).toBeEnabled();
  });

  it('the cover opens the photo viewer with the first cover only', () => {
    render(
      <GenericEventFlashCardDetailsView
        eventData={{ ...worshipNight, cover_photo: 'https://x.org/a.png,https://x.org/b.png' }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show the cover picture' }));
    const page = navigator.push.mock.calls[0][0] as { props: { imageUrls: string[]; currentIndex: number } };
    expect(page.props).toMatchObject({ imageUrls: ['https://x.org/a.png'], currentIndex: 0 });
  });
});
