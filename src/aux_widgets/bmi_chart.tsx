// The child's BMI on the BMI-for-age chart of the child's sex, as an SVG
// figure: the percentile curves, told apart by their line style and their
// names as well as their colour, the axes with their units, the child's point,
// and under the chart a caption that states the same values in words.
import { useId, useMemo } from 'react';
import type { PatientSex } from '../model/halvetor_model';
import type { GrowthTables } from '../rules/growth_reference';
import { bandCurves, bmiChartGeometry, bmiChartSize, type BmiChartGeometry, type BmiCurveId } from '../chart_geometry/bmi_chart_geometry';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import type { NumberFormat } from '../texts/number_format';
import type { TextPair } from '../texts/app_localizations';

/**
 * How each curve is drawn: colours of at least 4.5:1 on white (its name is
 * written in it), and a line style of its own so that no colour is needed to
 * tell the curves apart.
 */
export const curveStyles: Readonly<Record<BmiCurveId, { stroke: string; width: number; dash?: string; name: string }>> = {
  p5: { stroke: '#1565C0', width: 1.5, dash: '5 3', name: 'P5' },
  p50: { stroke: '#2E7D32', width: 1.5, name: 'P50' },
  p85: { stroke: '#8A4500', width: 1.5, dash: '8 3 2 3', name: 'P85' },
  p95: { stroke: '#C62828', width: 2.5, name: 'P95' },
  p95x120: { stroke: '#6A1B9A', width: 2, dash: '2 3', name: '120 %' },
  p95x140: { stroke: '#37474F', width: 2, dash: '10 4', name: '140 %' },
};

/**
 * What the caption needs from the active language. It is passed in rather than read from the hook,
 * so that the caption can be built outside a component; the object that useLocalization returns
 * fits this shape.
 */
export interface BmiChartTexts {
  pick: (pair: TextPair) => string;
  t: (key: string) => string;
  numbers: NumberFormat;
}

/** "10 años 0 meses", "1 year 11 months". */
export function ageText(ageMonths: number, t: (key: string) => string): string {
  // Expects a whole number of months, zero or more, because the remainder is printed as it is. For
  // example, 23 gives 1 year and 11 months, and 120 gives 10 years and 0 months.
  const years = Math.floor(ageMonths / 12);
  const months = ageMonths % 12;
  // No space is put between a number and its suffix, so the suffix texts must begin with one. Only
  // exactly 1 takes the singular; 0 takes the plural.
  return `${years}${t(years === 1 ? 'suffixAno' : 'suffixAnos')} ${months}${t(months === 1 ? 'suffixMes' : 'suffixMeses')}`;
}

/** The caption: the chart's reference and span, the child's BMI and age, and each curve's value at that age. */
export function bmiChartDescription(
  geometry: BmiChartGeometry,
  patient: { sex: PatientSex; ageMonths: number; bmi: number },
  { pick, t, numbers }: BmiChartTexts,
): string {
  // The names are a single text cut at each bar, so they are matched by position: every language
  // must list them in the order of the child band's curves.
  const names = pick(screenTexts.chartCurveNames).split('|');
  // The child band's list serves as the index for both bands. A curve of the infant band is
  // therefore named by where its id stands in this list, not in its own. An id that is not in the
  // list is shown as the id itself.
  const order: readonly BmiCurveId[] = bandCurves.child;
  // Only the curves of the band in use are listed, each with one decimal, as in "5th percentile:
  // 14.0; 50th percentile: 16.8". A curve without a value at this age hands NaN to the formatter
  // rather than being left out.
  const values = bandCurves[geometry.band]
    .map((id) => `${names[order.indexOf(id)] ?? id}: ${numbers.fixed(geometry.atAge[id] ?? Number.NaN, 1)}`)
    .join('; ');
  // A string pattern replaces only its first match, so each placeholder may stand once in a text,
  // though anywhere in it, which lets each language keep its own word order. The child's BMI gets
  // two decimals, against one for the curve values.
  return pick(screenTexts.chartBmiDescription)
    .replace('{sex}', pick(patient.sex === 'female' ? screenTexts.chartGirl : screenTexts.chartBoy))
    .replace('{reference}', t(geometry.reference === 'who2006' ? 'referenceWho2006' : 'referenceCdc2000'))
    .replace('{span}', pick(geometry.band === 'infant' ? screenTexts.chartSpanInfant : screenTexts.chartSpanChild))
    .replace('{bmi}', numbers.fixed(patient.bmi, 2))
    .replace('{age}', ageText(patient.ageMonths, t))
    .replace('{values}', values);
}

/**
 * All positions come from bmiChartGeometry, in the units of the viewBox; the component adds
 * styles, texts and small label offsets. The testId also prefixes the test ids of the point and of
 * the caption, so two charts on one page can be told apart by giving them different ones.
 */
export function BmiChart({ tables, sex, ageMonths, bmi, testId = 'bmi-chart' }: { tables: GrowthTables; sex: PatientSex; ageMonths: number; bmi: number; testId?: string }) {
  // Kept whole as well as taken apart, because the caption function receives the complete object.
  const localization = useLocalization();
  const { pick, numbers } = localization;
  // Unique for each chart drawn, so that the aria attributes of one chart never point to the title
  // or caption of another.
  const id = useId();
  // Computed again only when an input changes. The tables are compared by identity, so a caller
  // should pass the same object at each render, or the geometry is rebuilt every time.
  const geometry = useMemo(() => bmiChartGeometry(tables, sex, ageMonths, bmi), [tables, sex, ageMonths, bmi]);
  const { width, height } = bmiChartSize;
  const { plot, curves, xTicks, yTicks, point } = geometry;
  const title = `${pick(screenTexts.chartBmiTitle)} (${pick(sex === 'female' ? screenTexts.chartGirl : screenTexts.chartBoy)})`;
  // Built from the same geometry as the drawing, so the values in words and the curves cannot
  // drift apart.
  const description = bmiChartDescription(geometry, { sex, ageMonths, bmi }, localization);
  // The point's value beside it, on the side with room.
  const pointLabelLeft = point.x > plot.right - 60;
  // SVG paints later elements over earlier ones, so the order below matters: background, grid,
  // curves, and last the point, whose white ring keeps it visible on top of a curve. When the
  // point lies within 60 units of the right edge, its label ends 9 units to its left; otherwise it
  // starts 9 units to its right.
  return (
    <figure className="growth-chart" data-testid={testId} data-band={geometry.band}>
      <svg
        viewBox={`0 0 ${width} ${height}`}
        className="growth-chart-svg"
        role="img"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-description`}
      >
        <title id={`${id}-title`}>{title}</title>
        <rect x={plot.left} y={plot.top} width={plot.right - plot.left} height={plot.bottom - plot.top} fill="#ffffff" stroke="#616161" strokeWidth={1} />
        {yTicks.map((tick) => (
          <g key={`y${tick.value}`}>
            <line x1={plot.left} x2={plot.right} y1={tick.y} y2={tick.y} stroke="#e0e0e0" strokeWidth={0.75} />
            <line x1={plot.left - 4} x2={plot.left} y1={tick.y} y2={tick.y} stroke="#616161" />
            <text x={plot.left - 6} y={tick.y} className="chart-tick" textAnchor="end" dominantBaseline="middle">
              {numbers.upTo(tick.value, 1)}
            </text>
          </g>
        ))}
        {xTicks.map((tick) => (
          <g key={`x${tick.value}`} data-tick={tick.value}>
            <line x1={tick.x} x2={tick.x} y1={plot.top} y2={plot.bottom} stroke="#eeeeee" strokeWidth={0.75} />
            <line x1={tick.x} x2={tick.x} y1={plot.bottom} y2={plot.bottom + 4} stroke="#616161" />
            <text x={tick.x} y={plot.bottom + 15} className="chart-tick" textAnchor="middle">
              {numbers.integer(tick.value)}
            </text>
          </g>
        ))}
        <text x={(plot.left + plot.right) / 2} y={height - 8} className="chart-axis-title" textAnchor="middle">
          {pick(geometry.band === 'infant' ? screenTexts.chartAgeMonths : screenTexts.chartAgeYears)}
        </text>
        <text
          x={0}
          y={0}
          transform={`translate(12 ${(plot.top + plot.bottom) / 2}) rotate(-90)`}
          className="chart-axis-title"
          textAnchor="middle"
          dominantBaseline="middle"
        >
          {pick(screenTexts.chartBmiAxis)}
        </text>
        {curves.map((curve) => {
          // The record type of curveStyles makes the compiler demand a style for every curve id,
          // so this lookup cannot miss. P50 and P95 have no dash; the attribute is then left out
          // and the line is solid.
          const style = curveStyles[curve.id];
          return (
            <g key={curve.id} data-curve={curve.id}>
              <path d={curve.d} fill="none" stroke={style.stroke} strokeWidth={style.width} strokeDasharray={style.dash} strokeLinejoin="round" />
              <text x={curve.label.x} y={curve.label.y} className="chart-curve-name" fill={style.stroke} dominantBaseline="middle">
                {style.name}
              </text>
            </g>
          );
        })}
        <circle data-testid={`${testId}-point`} cx={point.x} cy={point.y} r={5} fill="#000000" stroke="#ffffff" strokeWidth={2} />
        <text
          x={point.x + (pointLabelLeft ? -9 : 9)}
          y={point.y - 9}
          className="chart-point-label"
          textAnchor={pointLabelLeft ? 'end' : 'start'}
        >
          {numbers.fixed(bmi, 2)}
        </text>
      </svg>
      <figcaption id={`${id}-description`} className="chart-caption" data-testid={`${testId}-description`}>
        {description}
      </figcaption>
    </figure>
  );
}
