import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GenericBarChartView } from '#/useradmin_creator/charts';

const chartProps = {
  firstColour: '#607D8B',
  secondColour: '#2196F3',
  averageColour: '#FF9800',
  first: [6, 12, 3],
  second: [2, 5],
  labels: ['Mon', 'Tue'],
};

function showChart() {
  render(<GenericBarChartView {...chartProps} />);
  const chart = screen.getByRole('group', { name: /store visits and orders/i });
  const touched = () => chart.getAttribute('data-touched-group');
  const tooltip = () => screen.queryByRole('tooltip')?.textContent ?? null;
  return { chart, touched, tooltip };
}

describe('the bar chart', () => {
  it.each([
    ['ArrowRight from none', ['ArrowRight'], '0', 'Visits:6 / Orders:2 '],
    ['ArrowRight twice', ['ArrowRight', 'ArrowRight'], '1', 'Visits:12 / Orders:5 '],
    ['ArrowLeft from none', ['ArrowLeft'], '6', 'Visits:0 / Orders:0 '],
    ['past the last group', ['ArrowLeft', 'ArrowRight'], '6', 'Visits:0 / Orders:0 '],
    ['Escape', ['ArrowRight', 'Escape'], '-1', null],
  ])('keys: %s', (_case, keys, group, text) => {
    const { chart, touched, tooltip } = showChart();
    for (const key of keys) fireEvent.keyDown(chart, { key });
    expect(touched()).toBe(group);
    expect(tooltip()).toBe(text);
  });

  it.each([
    ['a finger lifting', (chart: HTMLElement) => fireEvent.pointerUp(chart, { pointerType: 'touch' })],
    ['a cancelled gesture', (chart: HTMLElement) => fireEvent.pointerCancel(chart, { pointerType: 'touch' })],
    ['the pointer leaving', (chart: HTMLElement) => fireEvent.pointerLeave(chart, { pointerType: 'mouse' })],
    ['the focus going', (chart: HTMLElement) => fireEvent.blur(chart)],
  ])('%s restores the bars', (_case, end) => {
    const { chart, touched, tooltip } = showChart();
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    expect(touched()).toBe('0');
    end(chart);
    expect(touched()).toBe('-1');
    expect(tooltip()).toBeNull();
  });

  it('keeps the touch while a mouse button goes up over it', () => {
    const { chart, touched } = showChart();
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    fireEvent.pointerUp(chart, { pointerType: 'mouse' });
    expect(touched()).toBe('0');
  });
});
