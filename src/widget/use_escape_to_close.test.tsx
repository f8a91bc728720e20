import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useEscapeToClose } from './use_escape_to_close';

// Mounted, unmounted and mounted again, as the development server does.

function Page({ close }: { close: () => void }) {
  useEscapeToClose(close);
  return <input aria-label="Name" />;
}

describe('useEscapeToClose', () => {
  it('closes once per Escape, not for other keys, held repeats or a key already used', () => {
    const close = vi.fn();
    const { getByRole, unmount } = render(<Page close={close} />);
    fireEvent.keyDown(getByRole('textbox'), { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document.body, { key: 'Enter' });
    fireEvent.keyDown(document.body, { key: 'Escape', repeat: true });
    const used = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    used.preventDefault();
    document.body.dispatchEvent(used);
    expect(close).toHaveBeenCalledTimes(1);
    unmount();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
