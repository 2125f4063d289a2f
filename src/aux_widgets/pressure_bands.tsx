// The child's systolic and diastolic pressures, each as a horizontal band in
// mmHg against the four limits the measurement was classified by (P50, P90,
// P95 and P95 + 12 mmHg of the height column used; from 16 years the adult
// limits), the grades between them shaded and each limit named and numbered,
// with a caption that states the same values in words.
import { useId } from 'react';
import type { BloodPressureReference, PressureReferenceLevels } from '../model/halvetor_model';
import { pressureBandGeometry, pressureBandSize, type PressureLimit } from '../chart_geometry/pressure_band_geometry';
import { ADULT_BAND_LIMITS } from '../rules/blood_pressure_classification_rules';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization, type Localization } from '../texts/locale_provider';
import type { TextPair } from '../texts/app_localizations';

/** The shades of the grades, from normal up: light, so that the limits' lines and the marker stand out on them. */
const gradeFills = ['#e8f5e9', '#fff8e1', '#ffe0b2', '#ffcdd2', '#ef9a9a'] as const;

/**
 * Doubles as the key under which the child levels and ADULT_BAND_LIMITS keep their values, and as
 * part of the test ids, so a renamed member has to change in all of these places.
 */
type Pressure = 'systolic' | 'diastolic';

/**
 * The position in `limits` carries meaning: the limit at index 0 fills {l1} in the description and
 * is paired with the drawn limit at index 0, so the order has to suit both the sentence and the
 * geometry.
 */
interface BandLimits {
  /**
   * A limit with startsGrade false is drawn with a dashed line, the others with a solid one.
   */
  limits: PressureLimit[];
  /**
   * Still a template in both languages; its placeholders are filled in PressureBand once the
   * language is picked.
   */
  description: TextPair;
}

/**
 * The fourth limit is read from the reference as it stands, not added up here from p95, so the
 * band shows the very number the reference holds.
 */
function childLimits({ p50, p90, p95, p95plus12 }: PressureReferenceLevels): BandLimits {
  return {
    // P50 marks the median: the grades begin at P90, P95 and P95 + 12.
    limits: [
      { value: p50, name: 'P50', startsGrade: false },
      { value: p90, name: 'P90', startsGrade: true },
      { value: p95, name: 'P95', startsGrade: true },
      { value: p95plus12, name: 'P95+12', startsGrade: true },
    ],
    description: screenTexts.bandChildDescription,
  };
}

/**
 * Needs `pick` because the adult names are translated text, while the percentile names of a child
 * are the same in both languages.
 */
function bandLimits(reference: BloodPressureReference, pressure: Pressure, pick: (pair: TextPair) => string): BandLimits {
  if (!reference.adult) return childLimits(reference[pressure]);
  // One translated string holds the names, separated by "|", in the order of ADULT_BAND_LIMITS for
  // this pressure. A name missing at the end leaves its limit without a name but still drawn and
  // numbered.
  const names = pick(screenTexts.bandAdultLimitNames).split('|');
  return {
    limits: ADULT_BAND_LIMITS[pressure].map((value, i) => ({ value, name: names[i] ?? '', startsGrade: true })),
    description: screenTexts.bandAdultDescription,
  };
}

function PressureBand({ pressure, value, reference, localization }: { pressure: Pressure; value: number; reference: BloodPressureReference; localization: Localization }) {
  const { pick, numbers } = localization;
  // Two bands stand on one page, so the ids that tie each drawing to its title and caption need a
  // prefix of their own.
  const id = useId();
  const { limits, description } = bandLimits(reference, pressure, pick);
  // The drawing below reads limits[i] next to geometry.limits[i] for the name and the dash, so the
  // geometry has to return the limits in the order given.
  const geometry = pressureBandGeometry(value, limits);
  const { width, height, barTop, barHeight } = pressureBandSize;
  const name = pick(pressure === 'systolic' ? screenTexts.bandSystolic : screenTexts.bandDiastolic);
  // Fills the general placeholders first, then one limit per step: with a first limit of 102, {l1}
  // becomes 102, the second fills {l2}, and so on. A text pattern in `replace` changes the first
  // match only, so a placeholder written twice would keep its second copy. The column height is
  // read for children alone; adults get an empty string.
  const text = limits.reduce(
    (sentence, limit, i) => sentence.replace(`{l${i + 1}}`, numbers.integer(limit.value)),
    pick(description)
      .replace('{pressure}', name)
      .replace('{value}', numbers.integer(value))
      .replace('{height}', reference.adult ? '' : numbers.upTo(reference.columnHeight, 1)),
  );
  // What stands under the bar is stacked from here: the limits' numbers at 14, the marker's
  // triangle from 19 to 26, the value's label at 40. Moving one of them means checking the next.
  const barBottom = barTop + barHeight;
  return (
    <figure className="pressure-band" data-testid={`bp-band-${pressure}`}>
      <svg viewBox={`0 0 ${width} ${height}`} className="pressure-band-svg" role="img" aria-labelledby={`${id}-title`} aria-describedby={`${id}-description`}>
        <title id={`${id}-title`}>{`${name}: ${numbers.integer(value)} mmHg`}</title>
        {geometry.zones.map((zone) => (
          <rect key={zone.grade} x={zone.x} y={barTop} width={zone.width} height={barHeight} fill={gradeFills[zone.grade] ?? gradeFills[4]} />
        ))}
        <rect x={geometry.zones[0]?.x ?? 0} y={barTop} width={(geometry.zones.at(-1)?.x ?? 0) + (geometry.zones.at(-1)?.width ?? 0) - (geometry.zones[0]?.x ?? 0)} height={barHeight} fill="none" stroke="#616161" />
        {geometry.limits.map((limit, i) => (
          <g key={limit.value} data-limit={i}>
            <line x1={limit.x} x2={limit.x} y1={barTop - 3} y2={barBottom + 3} stroke="#424242" strokeWidth={1.5} strokeDasharray={limits[i]?.startsGrade ? undefined : '3 2'} />
            <text x={limit.nameX} y={barTop - 7} className="chart-tick" textAnchor="middle">
              {limits[i]?.name}
            </text>
            <text x={limit.numberX} y={barBottom + 14} className="chart-tick" textAnchor="middle" data-testid={`bp-band-${pressure}-limit`}>
              {numbers.integer(limit.value)}
            </text>
          </g>
        ))}
        <line
          data-testid={`bp-band-${pressure}-point`}
          x1={geometry.point.x}
          x2={geometry.point.x}
          y1={barTop - 5}
          y2={barBottom + 5}
          stroke="#000000"
          strokeWidth={3}
        />
        <path d={`M ${geometry.point.x - 6} ${barBottom + 26} L ${geometry.point.x + 6} ${barBottom + 26} L ${geometry.point.x} ${barBottom + 19} Z`} fill="#000000" />
        <text x={geometry.point.labelX} y={barBottom + 40} className="chart-point-label" textAnchor="middle">
          {`${numbers.integer(value)} mmHg`}
        </text>
      </svg>
      <figcaption id={`${id}-description`} className="chart-caption" data-testid={`bp-band-${pressure}-description`}>
        {text}
      </figcaption>
    </figure>
  );
}

/** The two bands of a measurement classified against `reference`. */
export function PressureBands({ systolic, diastolic, reference }: { systolic: number; diastolic: number; reference: BloodPressureReference }) {
  // Read once and handed down, so both bands are written in the same language and number format.
  const localization = useLocalization();
  return (
    <div className="pressure-bands" data-testid="bp-bands">
      <PressureBand pressure="systolic" value={systolic} reference={reference} localization={localization} />
      <PressureBand pressure="diastolic" value={diastolic} reference={reference} localization={localization} />
    </div>
  );
}
