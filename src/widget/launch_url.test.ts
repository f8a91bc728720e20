/*
 * Checks launchURL on both paths: an http(s) address opens silently, while a refused one still
 * resolves after a console line and the red bar. Only the bar is mocked; openOutsideAddress runs
 * for real against a spied window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchURL, linkNotOpenedMessage } from './launch_url';

const bars = vi.hoisted(() => ({ showFailureBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', () => bars);

afterEach(() => {
  vi.restoreAllMocks();
  bars.showFailureBar.mockClear();
});

describe('launchURL', () => {
  it('opens an http(s) address and shows nothing', async () => {
    // With noopener the browser returns null even for a tab it did open, so null must not count as
    // a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchURL('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
    expect(bars.showFailureBar).not.toHaveBeenCalled();
  });

  it('says so in a red bar and the console when the address cannot be opened', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(launchURL('file:///etc/passwd')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error: Could not launch file:///etc/passwd');
    expect(bars.showFailureBar).toHaveBeenCalledWith(linkNotOpenedMessage());
  });
});
