import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import loaderAnimation from '../../public/assets/lotties/quellan_main_loader.json';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import {
  emptyAppBarActionWidget,
  emptyContentWidget,
  loaderAnimationUrl,
  loadingWidget,
  textLoadingWidget,
  zeroHeightContainer,
} from '#/widget/placeholders';

const animationProps = vi.hoisted(() => ({ last: null as unknown }));

vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: (props: unknown) => {
    animationProps.last = props;
    return <div data-testid="vector-animation" />;
  },
}));

beforeEach(() => resetGlobalsForTests());

describe('placeholders', () => {
  it('loadingWidget plays the app’s loader in a transparent box 100 high', () => {
    render(loadingWidget);
    const box = screen.getByRole('progressbar', { name: 'Loading' });
    expect(box).toHaveStyle({ height: '100px', backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(box).toContainElement(screen.getByTestId('vector-animation'));
    expect(loaderAnimationUrl).toMatch(/\/assets\/lotties\/quellan_main_loader\.json$/);
    expect(animationProps.last).toMatchObject({ src: loaderAnimationUrl, height: 100 });
  });

  it.each([
    ['textLoadingWidget', textLoadingWidget, 'Loading...'],
    ['emptyContentWidget', emptyContentWidget, 'No item to display at this time.'],
  ])('%s is drawn in the palette foreground', (_name, view, text) => {
    setGlobals({ selectedThemeIndex: 6 });
    const { unmount } = render(view);
    expect(screen.getByText(text)).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    unmount();

    setGlobals({ selectedThemeIndex: 0 });
    render(view);
    expect(screen.getByText(text)).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('empty app-bar actions are two empty boxes; the zero container takes no room', () => {
    const { container } = render(
      <>
        {emptyAppBarActionWidget}
        {zeroHeightContainer}
      </>,
    );
    expect(emptyAppBarActionWidget).toHaveLength(2);
    const boxes = Array.from(container.children);
    expect(boxes).toHaveLength(3);
    boxes.forEach((box) => expect(box).toBeEmptyDOMElement());
    expect(boxes[2]).toHaveStyle({ width: '0px', height: '0px' });
  });
});

describe('the loader animation file', () => {
  const text = JSON.stringify(loaderAnimation);

  it('is a looping 30 fps animation in the app colours', () => {
    expect(loaderAnimation).toMatchObject({ fr: 30, ip: 0, w: 200, h: 100 });
    expect(loaderAnimation.op).toBeGreaterThan(loaderAnimation.ip);
    const fills = loaderAnimation.layers.flatMap((layer) =>
      layer.shapes.flatMap((group) => group.it.filter((item) => item.ty === 'fl').map((fill) => fill.c?.k)),
    );
    expect(fills).toEqual([
      [0.988, 0.941, 0.671, 1], // #FCF0AB
      [0.996, 0.506, 0.004, 1], // #FE8101
      [0.502, 0.498, 0.149, 1], // #807F26
    ]);
  });

  it('has no expressions and loads no outside files', () => {
    expect(text).not.toMatch(/"x":"/);
    expect(loaderAnimation.assets).toEqual([]);
  });
});
