import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { LinearGaugeFlexible } from './linear_gauge_flexible';
import { scoreScale } from '../gauge_geometry/score_scale';

function framedPositions(container: HTMLElement): number[] {
  return [...container.querySelectorAll('[data-framed="true"]')].map((cell) =>
    Number(cell.getAttribute('data-position')),
  );
}

describe('LinearGaugeFlexible', () => {
  beforeEach(() => setDebugLog(createMemoryDebugLog()));

  it('shows the eleven colours of the scale in order, filling the given area', () => {
    const { container } = render(<LinearGaugeFlexible value={50} width={170} height={30} ariaLabel="Dieta: 50" />);
    const gauge = screen.getByRole('img', { name: 'Dieta: 50' });
    expect(gauge).toHaveStyle({ width: '170px', height: '30px' });
    const cells = [...container.querySelectorAll('[data-part="colour-row"] > div')] as HTMLElement[];
    expect(cells.map((c) => c.style.backgroundColor)).toEqual(
      scoreScale.map((hex) => {
        const n = parseInt(hex.slice(1), 16);
        return `rgb(${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
      }),
    );
    expect(container.querySelectorAll('[data-part="marker-row"] > div')).toHaveLength(11);
  });

  it.each<[number, number, number[]]>([
    [0, 0, [0]],
    [4, 0, [0]],
    [5, 1, [1]],
    [45, 5, [5]],
    [70, 7, [7]],
    [95, 10, [10]],
    [100, 10, [10]],
    [-4, 0, [0]],
    [104, 10, [10]],
    [-5, -1, []],
    [105, 11, []],
  ])('score %s logs index %s and frames cells %j', (value, index, framed) => {
    const { container } = render(<LinearGaugeFlexible value={value} ariaLabel="Diet" />);
    expect(framedPositions(container)).toEqual(framed);
    for (const position of framed) {
      const cell = container.querySelector(`[data-position="${position}"]`) as HTMLElement;
      expect(cell).toHaveStyle({ border: '3px solid #000000' });
    }
    expect(debugLines()).toEqual([`Valor: ${index}`]);
  });

  it('frames nothing and logs "Valor: null" while the score is unset', () => {
    const { container } = render(<LinearGaugeFlexible value={null} ariaLabel="Diet" />);
    expect(framedPositions(container)).toEqual([]);
    expect([...container.querySelectorAll('[data-part="marker-row"] > div')].every(
      (cell) => (cell as HTMLElement).style.border === '',
    )).toBe(true);
    expect(debugLines()).toEqual(['Valor: null']);
  });

  it('moves the frame when the score changes', () => {
    const { container, rerender } = render(<LinearGaugeFlexible value={null} ariaLabel="Diet" />);
    rerender(<LinearGaugeFlexible value={85} ariaLabel="Diet" />);
    expect(framedPositions(container)).toEqual([9]);
    expect(debugLines()).toEqual(['Valor: null', 'Valor: 9']);
  });
});
