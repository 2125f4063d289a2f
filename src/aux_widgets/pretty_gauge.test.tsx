import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrettyGauge, type PrettyGaugeProps } from './pretty_gauge';
import { scoreScaleSegments } from '../gauge_geometry/score_scale';
import { numberFormat } from '../texts/number_format';

function renderGauge(props: Partial<PrettyGaugeProps> = {}) {
  return render(
    <PrettyGauge
      diameter={190}
      segments={scoreScaleSegments(10)}
      rangeLow={0}
      rangeHigh={100}
      value={50}
      valueDecimals={1}
      needleFill="#000000"
      caption={<span style={{ fontSize: 16 }}>Score</span>}
      rangeLabelsShown
      lowLabelStyle={{ color: '#000000', fontSize: 10 }}
      highLabelStyle={{ color: '#000000', fontSize: 10 }}
      ariaLabel="Score"
      numbers={numberFormat('en')}
      {...props}
    />,
  );
}

describe('PrettyGauge', () => {
  it.each([
    [0, 45, '0.0'],
    [33, 134.1, '33.0'],
    [50, 180, '50.0'],
    [66, 223.2, '66.0'],
    [70.5, 235.35, '70.5'],
    [100, 315, '100.0'],
    [120, 315, '100.0'],
    [-5, 45, '0.0'],
    [70.25, 234.675, '70.3'],
  ])('value %s turns the needle by %s° and reads %s', (value, degrees, text) => {
    const { container } = renderGauge({ value });
    const svg = screen.getByRole('img', { name: 'Score' });
    expect(Number(svg.getAttribute('data-needle-angle'))).toBeCloseTo(degrees, 6);
    expect(svg.getAttribute('data-value-text')).toBe(text);
    expect(container.querySelector('[data-part="value-text"]')).toHaveTextContent(text);
    const needle = container.querySelector('[data-part="needle"]');
    expect(needle?.getAttribute('transform')).toBe(`rotate(${Number(degrees.toFixed(6))} 95 95)`);
  });

  it('writes the value and the range labels as the language writes numbers', () => {
    const { container } = renderGauge({ value: 92.875, numbers: numberFormat('es') });
    expect(container.querySelector('[data-part="value-text"]')).toHaveTextContent('92,9');
    expect([...container.querySelectorAll('[data-part="range-labels"] text')].map((label) => label.textContent)).toEqual(['0,0', '100,0']);
  });

  it('draws the eleven arcs, from the green full dial up to the short red one', () => {
    const { container } = renderGauge();
    const arcs = [...container.querySelectorAll('[data-part="arcs"] path')];
    expect(arcs).toHaveLength(11);
    expect(arcs[0]).toHaveAttribute('stroke', '#4CAF50');
    expect(arcs[10]).toHaveAttribute('stroke', '#F44336');
    for (const arc of arcs) {
      expect(arc).toHaveAttribute('fill', 'none');
      expect(arc).toHaveAttribute('stroke-width', '28.5');
      expect(arc).toHaveAttribute('stroke-linecap', 'butt');
    }
  });

  it('writes the range labels at their corners, in the real-number text form', () => {
    const { container } = renderGauge();
    const labels = [...container.querySelectorAll('[data-part="range-labels"] text')];
    expect(labels.map((l) => [l.textContent, l.getAttribute('x'), l.getAttribute('y')])).toEqual([
      ['0.0', '19', '161.5'],
      ['100.0', '152', '161.5'],
    ]);
    expect(labels[0]).toHaveAttribute('fill', '#000000');
    expect(labels[0]).toHaveAttribute('dominant-baseline', 'hanging');
  });

  it('leaves the labels out when they are not to be shown', () => {
    const { container } = renderGauge({ rangeLabelsShown: false });
    expect(container.querySelector('[data-part="range-labels"]')).toBeNull();
  });

  it('clips the needle square to its triangle and fills it with the needle colour', () => {
    const { container } = renderGauge({ needleFill: '#123456' });
    const rect = container.querySelector('[data-part="needle"] rect');
    expect(rect).toHaveAttribute('width', '142.5');
    expect(rect).toHaveAttribute('fill', '#123456');
    const clipRef = /^url\(#(.+)\)$/.exec(rect?.getAttribute('clip-path') ?? '');
    expect(clipRef).not.toBeNull();
    const polygon = container.querySelector(`[id="${clipRef![1]}"] polygon`);
    expect(polygon).toHaveAttribute('points', '71.25,99.75 78.375,99.75 71.25,142.5 64.125,99.75');
  });

  it('puts the caption above the value text', () => {
    const { container } = renderGauge({ value: 70.5 });
    const caption = container.querySelector('[data-part="caption"]');
    const valueText = container.querySelector('[data-part="value-text"]');
    expect(caption).toHaveTextContent('Score');
    expect(caption?.compareDocumentPosition(valueText!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('names itself after a text caption and the value when no label is given', () => {
    renderGauge({ ariaLabel: undefined, caption: 'Score', value: 33 });
    expect(screen.getByRole('img', { name: 'Score 33.0' })).toBeInTheDocument();
  });

  it('gives every gauge on a page its own needle clip', () => {
    const { container } = render(
      <>
        <PrettyGauge diameter={100} segments={scoreScaleSegments(10)} rangeLow={0} rangeHigh={100} value={10} numbers={numberFormat('en')} />
        <PrettyGauge diameter={100} segments={scoreScaleSegments(10)} rangeLow={0} rangeHigh={100} value={90} numbers={numberFormat('en')} />
      </>,
    );
    const ids = [...container.querySelectorAll('clipPath')].map((c) => c.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('fails to build when the spans do not add up to 110', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderGauge({ segments: scoreScaleSegments(10).slice(1) })).toThrow(
        'Total segment size must equal (Max Size - Min Size)',
      );
    } finally {
      quiet.mockRestore();
    }
  });
});
