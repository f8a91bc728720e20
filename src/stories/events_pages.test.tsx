import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { answerRequests, type Sent } from '#/posts/answer_requests_test_support';
import { UserAdminCreatorNumberDropDownView } from '#/useradmin_creator/user_admin_creator_number_drop_down_view';
import { eventGridColumns, HomeEventsView } from './home_events_view';
import { HomeEventsDetailsView } from './home_events_details_view';
import { HomeEventsMyEventsAttendeeDashboardView } from './home_events_my_events_attendee_dashboard_view';
import { HomeEventsMyEventsView } from './home_events_my_events_view';

const navigator = vi.hoisted(() => ({ push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn() }));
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
vi.mock('#/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/screens')>();
  const stand = (name: string) => Object.assign(() => null, { displayName: name });
  return {
    ...real,
    screens: {
      ...real.screens,
      SignInView: stand('SignInView'),
      AccountsProfileView: stand('AccountsProfileView'),
      HomeEventsMyEventsView: stand('HomeEventsMyEventsView'),
      HomeEventsMyEventsAttendeeDashboardView: stand('HomeEventsMyEventsAttendeeDashboardView'),
    },
  };
});

const settle = () => act(async () => undefined);

/** The view each push opened: its name (a pending page's own name) and its arguments. */
function pushed(): { name: string; props: Record<string, unknown> }[] {
  return navigator.push.mock.calls.map(([page]) => {
    if (!isValidElement(page)) throw new Error('not a view');
    const element = page as ReactElement<Record<string, unknown>>;
    const type = element.type as { displayName?: string; name?: string };
    const name =
      typeof element.props.name === 'string' ? element.props.name : (type.displayName ?? type.name ?? '?');
    return { name, props: element.props };
  });
}

function signIn() {
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '1001', isUserLoggedIn: true });
}

/** Answers each path with its payload (an empty list for any other). */
function answerByPath(payloads: Record<string, unknown>): Sent[] {
  return answerRequests((request) => envelope('SUCCESS', 'ok', payloads[request.path] ?? []));
}

const event = (code: string, title: string) => ({ id: code, unique_code: code, slug: code, title });

beforeEach(() => {
  navigator.push.mockReset().mockResolvedValue(undefined);
  navigator.pushNamed.mockReset();
  navigator.pop.mockReset();
});
afterEach(() => resetGlobalsForTests());

describe('the events page', () => {
  it.each([
    [412, false, false, 1],
    [1000, true, false, 2],
    [1280, false, true, 4],
    [12000, false, true, 6],
  ])('lays out a %i-wide screen in its columns', (width, medium, large, columns) => {
    expect(eventGridColumns(width, medium, large)).toBe(columns);
  });

  it('asks for every event with the credentials only, and draws a card for each', async () => {
    signIn();
    const sent = answerByPath({ 'event/list': [event('E1', 'Supper'), event('E2', 'Camp')] });
    render(<HomeEventsView />);
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('event/list');
    expect(Object.keys(sent[0].body)).toEqual(['app_access_token', 'access_token', 'requestor_user_id']);
    expect(screen.getAllByTestId('event-card')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: "I'm Interested" })).toHaveLength(2);
  });

  it('says an empty list is empty, and a failed load with its retry', async () => {
    let reply = envelope('FAILED', 'Events are resting.');
    answerRequests(() => reply);
    render(<HomeEventsView />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Events are resting.');
    reply = envelope('SUCCESS', 'ok', []);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('No item to display at this time.')).toBeInTheDocument();
  });

  it.each([
    ['a visitor is sent to sign in', false, 'SignInView', 1],
    [
      'a member opens the event form, and the list loads again when it closes',
      true,
      'ContentComposerEventView',
      2,
    ],
  ])('"Create your next event" and "+": %s', async (_case, member, opened, loads) => {
    if (member) signIn();
    const sent = answerByPath({});
    render(<HomeEventsView />);
    await settle();
    for (const name of ['Create your next event', 'Create Event Request']) {
      navigator.push.mockClear();
      sent.length = 0;
      fireEvent.click(screen.getByRole('button', { name }));
      await settle();
      expect(pushed().map((page) => page.name)).toEqual([opened]);
      expect(sent).toHaveLength(loads - 1);
    }
  });

  it('the calendar opens my events without asking for a sign-in', async () => {
    answerByPath({});
    render(<HomeEventsView />);
    fireEvent.click(screen.getByRole('button', { name: 'My events' }));
    expect(pushed().map((page) => page.name)).toEqual(['HomeEventsMyEventsView']);
  });
});

describe('an event’s page', () => {
  it('sends nothing for an empty code and says the event is not available', () => {
    const sent = answerByPath({});
    render(<HomeEventsDetailsView eventCode="" />);
    expect(screen.getByText('This event is not available.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('asks for the one event by its code and reads the member’s wallet as it opens', async () => {
    signIn();
    const sent = answerByPath({
      'event/list': [{ ...event('E1', 'Supper'), start_date: '2027-01-20 18:00:00' }],
      wallet: [{ balance: '42.00' }],
    });
    render(<HomeEventsDetailsView eventCode="E1" />);
    await settle();
    expect(sent.map((request) => request.path).sort()).toEqual(['event/list', 'wallet']);
    expect(sent.find((request) => request.path === 'event/list')?.body).toMatchObject({ event_code: 'E1' });
    expect(screen.getByRole('heading', { name: 'Supper' })).toBeInTheDocument();
  });

  it('an answer without the event says it is not available', async () => {
    answerByPath({ 'event/list': [] });
    render(<HomeEventsDetailsView eventCode="E9" />);
    await settle();
    expect(screen.getByText('This event is not available.')).toBeInTheDocument();
  });
});

describe('my events', () => {
  const rows = (code: string, title: string) => [{ id: '1', event_data: [event(code, title)] }];

  it('loads each tab when it is shown, and again when it comes back', async () => {
    signIn();
    const sent = answerByPath({
      'event/registered': rows('E1', 'Camp'),
      'event/interested': rows('E2', 'Psalms'),
      'event/authored-by-me': [event('E3', 'Garden')],
    });
    render(<HomeEventsMyEventsView />);
    await settle();
    const panel = () => screen.getByRole('tabpanel');
    expect(panel()).toHaveTextContent('Camp');
    fireEvent.click(screen.getByRole('tab', { name: "I'm Interested" }));
    await settle();
    expect(panel()).toHaveTextContent('Psalms');
    fireEvent.click(screen.getByRole('tab', { name: 'I created' }));
    await settle();
    expect(panel()).toHaveTextContent('Garden');
    fireEvent.click(screen.getByRole('tab', { name: "I'm attending" }));
    await settle();
    expect(sent.map((request) => request.path)).toEqual([
      'event/registered',
      'event/interested',
      'event/authored-by-me',
      'event/registered',
    ]);
    // The cards of the member's own lists offer no interest button.
    expect(within(panel()).queryByRole('button', { name: "I'm Interested" })).toBeNull();
  });

  it('a created event’s "Attendees" and "Edit" open their screens and reload when they close', async () => {
    signIn();
    const entries = [{ event_registered_user: [{ name: 'Samuel', slug: 'samuel' }] }];
    const sent = answerByPath({
      'event/authored-by-me': [
        { ...event('E3', 'Garden'), event_registration_data: entries },
        event('E4', 'Advent'),
      ],
    });
    render(<HomeEventsMyEventsView />);
    fireEvent.click(screen.getByRole('tab', { name: 'I created' }));
    await settle();
    sent.length = 0;
    const [garden, advent] = screen.getAllByRole('listitem');
    fireEvent.click(within(garden).getByRole('button', { name: 'Attendees' }));
    fireEvent.click(within(advent).getByRole('button', { name: 'Attendees' }));
    fireEvent.click(within(advent).getByRole('button', { name: 'Edit' }));
    await settle();
    const opened = pushed();
    expect(opened.map((page) => page.name)).toEqual([
      'HomeEventsMyEventsAttendeeDashboardView',
      'HomeEventsMyEventsAttendeeDashboardView',
      'ContentComposerEventView',
    ]);
    expect(opened[0].props.entries).toEqual(entries);
    // Without `event_registration_data`: an empty list.
    expect(opened[1].props.entries).toEqual([]);
    expect(opened[2].props.eventMap).toMatchObject({ title: 'Advent' });
    expect(sent.length).toBeGreaterThanOrEqual(1);
    expect(sent.every((request) => request.path === 'event/authored-by-me')).toBe(true);
  });

  it('a visitor’s "+" opens sign-in', async () => {
    answerByPath({ 'event/authored-by-me': [] });
    render(<HomeEventsMyEventsView />);
    fireEvent.click(screen.getByRole('tab', { name: 'I created' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Create Event Request' }));
    expect(pushed().map((page) => page.name)).toEqual(['SignInView']);
  });
});

describe('the attendee list', () => {
  it('shows each entry’s first member and opens that member’s profile with its back button', () => {
    const samuel = { name: 'Samuel Okafor', slug: 'samuel_okafor', profile_image: '' };
    render(
      <HomeEventsMyEventsAttendeeDashboardView
        entries={[{ event_registered_user: [samuel, { name: 'Other' }] }, { event_registered_user: [] }]}
      />,
    );
    const list = screen.getByRole('list', { name: 'Attendees' });
    expect(within(list).getAllByRole('button')).toHaveLength(1);
    expect(list).toHaveTextContent('@samuel_okafor');
    fireEvent.click(within(list).getByRole('button', { name: /Samuel Okafor/ }));
    expect(pushed()).toEqual([
      {
        name: 'AccountsProfileView',
        props: {
          userData: samuel,
          showBackButton: true,
          carriedFlag: false,
          userSlug: '',
          isLoggedInUser: false,
        },
      },
    ]);
  });
});

describe('the number picker', () => {
  it('offers 1 to 100 and closes with the tapped number as an integer', () => {
    render(<UserAdminCreatorNumberDropDownView />);
    const numbers = within(screen.getByRole('list', { name: 'Select' })).getAllByRole('button');
    expect(numbers.map((button) => button.textContent)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(i + 1)),
    );
    fireEvent.click(numbers[2]);
    expect(navigator.pop).toHaveBeenCalledWith(3);
  });
});
