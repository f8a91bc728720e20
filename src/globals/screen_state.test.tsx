/*
 * Renders two small probe screens under React's StrictMode and checks what their hooks do with the
 * objects they hold. Each probe class adds itself to a static list when constructed and logs its
 * starts and disposes, so a test can tell afterwards which instance lived through which steps. One
 * probe is expected to be reused after a dispose, the other to be replaced.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenState, useDisposable, useScreenState } from './screen_state';

/** A screen state with one flag, that records its starts and disposes. */
class Toggle extends ScreenState {
  static made: Toggle[] = [];
  on = false;
  readonly steps: string[] = [];
  constructor() {
    super();
    Toggle.made.push(this);
  }
  start(): void {
    this.steps.push('start');
  }
  flip(): void {
    this.on = !this.on;
    this.redraw();
  }
  dispose(): void {
    this.steps.push('dispose');
    this.closed = true;
    this.forgetListeners();
  }
}

/** Something that cannot start again once disposed (a call, a chooser). */
class OneShot {
  static made: OneShot[] = [];
  readonly steps: string[] = [];
  constructor() {
    OneShot.made.push(this);
  }
  start(): void {
    this.steps.push('start');
  }
  dispose(): void {
    this.steps.push('dispose');
  }
}

function ToggleScreen() {
  const state = useScreenState(
    () => new Toggle(),
    (s) => s.start(),
  );
  return <button onClick={() => state.flip()}>{state.on ? 'on' : 'off'}</button>;
}

function OneShotScreen() {
  const shot = useDisposable(
    () => new OneShot(),
    (s) => s.start(),
  );
  // The index into `made` puts the identity of the rendered instance on the page, so the test can
  // tell the replacement from the disposed one.
  return <p>{`shot ${OneShot.made.indexOf(shot)}`}</p>;
}

describe('set up, taken down and set up again (StrictMode, as the development server renders)', () => {
  it('a screen state is reopened and started again, and redraws its screen after that', () => {
    Toggle.made = [];
    const view = render(
      <StrictMode>
        <ToggleScreen />
      </StrictMode>,
    );
    // StrictMode may also call a state initializer twice, which leaves an instance that no effect
    // ever started; the filter drops it.
    const started = Toggle.made.filter((state) => state.steps.length > 0);
    expect(started).toHaveLength(1);
    expect(started[0].steps).toEqual(['start', 'dispose', 'start']);
    // The click comes after a dispose that set `closed`, so the label changes to "on" only if
    // `reopen` cleared it.
    act(() => screen.getByRole('button', { name: 'off' }).click());
    expect(screen.getByRole('button', { name: 'on' })).toBeInTheDocument();
    view.unmount();
    expect(started[0].steps).toEqual(['start', 'dispose', 'start', 'dispose']);
  });

  it('an object that cannot start again is replaced by a fresh one, which is started and kept', () => {
    OneShot.made = [];
    const view = render(
      <StrictMode>
        <OneShotScreen />
      </StrictMode>,
    );
    const [first, fresh] = OneShot.made.filter((shot) => shot.steps.length > 0);
    expect(first.steps).toEqual(['start', 'dispose']);
    expect(fresh.steps).toEqual(['start']);
    expect(screen.getByText(`shot ${OneShot.made.indexOf(fresh)}`)).toBeInTheDocument();
    view.unmount();
    expect(fresh.steps).toEqual(['start', 'dispose']);
  });
});
