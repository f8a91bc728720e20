import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { envelope, okAnswer } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import { JournalView } from './journal_view';
import { PrayerDashboardGoalsLoggerView } from './prayer_dashboard_goals_logger_view';
import { PrayerDashboardGoalsView } from './prayer_dashboard_goals_view';

const net = vi.hoisted(() => ({
  getJournalPosts: vi.fn<() => Promise<HttpAnswer>>(),
  getPrayerSettings: vi.fn<(map: unknown) => Promise<HttpAnswer>>(),
  prayerSettingsCreate: vi.fn<(map: unknown) => Promise<HttpAnswer>>(),
  prayerLogCreateUpdate: vi.fn<(map: unknown) => Promise<HttpAnswer>>(),
}));
vi.mock('#/globals/globals_networking', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...net,
}));
const navigator = vi.hoisted(() => ({
  push: vi.fn((_page: unknown) => Promise.resolve<unknown>(undefined)),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

const refused = (message: string): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: envelope('FAILED', message),
});
const pushed = () =>
  navigator.push.mock.calls.map((call) => call[0] as ReactElement<Record<string, unknown>>);

beforeEach(() => {
  resetGlobalsForTests();
  vi.clearAllMocks();
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
});

describe('JournalView', () => {
  const entry = {
    id: '5',
    title: 'Morning',
    description: '<b>Thanks</b>',
    created_at: '2024-03-05 08:00:00',
  };

  it('a failed first load says why and tries again', async () => {
    net.getJournalPosts
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(okAnswer([entry]));
    render(<JournalView />);
    await screen.findByRole('alert');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('journal-card')).toHaveTextContent('5 3/2024MorningThanks');
  });

  it('reloads after the composer closes, saved or not; a failed reload keeps the cards, said in red', async () => {
    net.getJournalPosts
      .mockResolvedValueOnce(okAnswer([entry]))
      .mockResolvedValueOnce(refused('Busy, try later.'));
    render(<JournalView />);
    const card = await screen.findByTestId('journal-card');
    await act(async () => fireEvent.click(card));
    const [composer] = pushed();
    expect(composer.type).toBe(screens.ContentComposerView);
    expect(composer.props).toEqual({
      contentMode: 'Edit-Journal',
      itemId: '5',
      title: 'Morning',
      initialText: '<b>Thanks</b>',
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Busy, try later.');
    expect(screen.getByTestId('journal-card')).toBeInTheDocument();
    expect(net.getJournalPosts).toHaveBeenCalledTimes(2);
  });

  it('sends a visitor’s add to sign-in, as the stored flag alone decides', async () => {
    setGlobals({ isUserLoggedIn: false });
    net.getJournalPosts.mockResolvedValue(okAnswer([]));
    render(<JournalView />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create Journal Request' })));
    expect(pushed().map((page) => [page.type, page.props])).toEqual([
      [screens.SignInView, { isSignUp: false }],
    ]);
  });
});

describe('PrayerDashboardGoalsView', () => {
  const settings = (goal: string) =>
    okAnswer([
      {
        daily_prayer_goal_time: goal,
        today_prayer_log: [{ start_at: '2023-05-01 9:00', end_at: '2023-05-01 9:12' }],
      },
    ]);

  it('shows the starting goal until the settings come, then the member’s', async () => {
    net.getPrayerSettings.mockResolvedValue(settings('20'));
    render(<PrayerDashboardGoalsView />);
    expect(screen.getByTestId('prayer-goals-goal')).toHaveTextContent('of your 5-minutes daily goal >');
    expect(await screen.findByText('of your 20-minutes daily goal >')).toBeInTheDocument();
    expect(screen.getByTestId('prayer-goals-minutes')).toHaveTextContent('12:00');
  });

  it('a refused goal is said in red and the settings are read again; Back from the picker sends nothing', async () => {
    net.getPrayerSettings.mockResolvedValue(settings('20'));
    net.prayerSettingsCreate.mockResolvedValue(refused('Goal not saved.'));
    render(<PrayerDashboardGoalsView />);
    await screen.findByText('of your 20-minutes daily goal >');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Adjust Goal' })));
    expect(net.prayerSettingsCreate).not.toHaveBeenCalled();
    navigator.push.mockResolvedValueOnce(30);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Adjust Goal' })));
    expect(await screen.findByRole('alert')).toHaveTextContent('Goal not saved.');
    expect(net.prayerSettingsCreate.mock.calls[0][0]).toMatchObject({ time_daily_prayer_goal: '30' });
    expect(net.getPrayerSettings).toHaveBeenCalledTimes(2);
  });

  it('a failed read says why with Try again', async () => {
    net.getPrayerSettings
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(settings('7'));
    render(<PrayerDashboardGoalsView />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('of your 7-minutes daily goal >')).toBeInTheDocument();
  });
});

describe('PrayerDashboardGoalsLoggerView', () => {
  it('times across start, stop and start, hides note and Save while running, and keeps the logger on a refusal', async () => {
    let clock = 0;
    const now = new Date(2023, 4, 1, 9, 5, 7);
    net.prayerLogCreateUpdate.mockResolvedValue(refused('Not saved.'));
    render(<PrayerDashboardGoalsLoggerView dependencies={{ clock: () => clock, now: () => now }} />);
    expect(screen.getByTestId('prayer-logger-elapsed')).toHaveTextContent('00:00:00.00');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Start the prayer timer' }));
    expect(screen.queryByRole('switch')).toBeNull();
    clock = 5_000;
    fireEvent.click(screen.getByRole('button', { name: 'Stop the prayer timer' }));
    expect(screen.getByTestId('prayer-logger-elapsed')).toHaveTextContent('0:00:05');
    expect(screen.getByRole('textbox', { name: 'Note' })).toBeInTheDocument();
    clock = 60_000;
    fireEvent.click(screen.getByRole('button', { name: 'Start the prayer timer' }));
    expect(screen.queryByRole('textbox', { name: 'Note' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    clock = 60_000 + 3_600_000 + 122_000;
    fireEvent.click(screen.getByRole('button', { name: 'Stop the prayer timer' }));
    expect(screen.getByTestId('prayer-logger-elapsed')).toHaveTextContent('1:02:07');

    fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: 'Psalm 23' } });
    const save = screen.getByRole('button', { name: 'Save' });
    await act(async () => fireEvent.click(save));
    expect(net.prayerLogCreateUpdate.mock.calls[0][0]).toMatchObject({
      start_at: '2023-05-01 09:05:07.000000',
      end_at: '2023-05-01 09:05:07.000000',
      note: 'Psalm 23',
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Not saved.');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Psalm 23');
  });

  it('manual entry without picked times says what is missing and sends nothing', async () => {
    render(<PrayerDashboardGoalsLoggerView />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByRole('textbox', { name: 'Note' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Pick the start and end dates and times first.');
    expect(net.prayerLogCreateUpdate).not.toHaveBeenCalled();
  });
});
