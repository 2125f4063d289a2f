// Draws the application's images: each one is an SVG written below, rendered to
// PNG at its natural pixel size by headless Chromium (playwright-core).
//
//   node tools/draw_images.mjs            writes every image into public/assets/images/
//   node tools/draw_images.mjs NAME...    writes only the named files (e.g. red_smiley.png)
//
// The drawings use only the fonts installed on the machine (Liberation Sans, with
// DejaVu Sans as fallback); re-running on the same machine gives the same files.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = join(root, 'public', 'assets', 'images');

const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

// ---------------------------------------------------------------------------
// Shared pieces

/**
 * @param {number} width
 * @param {number} height
 * @param {string} content
 * @param {string} [viewBox]
 */
function svg(width, height, content, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${content}</svg>`;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {string} value
 * @param {{ size?: number, weight?: string, fill?: string, anchor?: string, family?: string }} [style]
 */
function text(x, y, value, { size = 14, weight = 'bold', fill = '#263238', anchor = 'start', family = FONT } = {}) {
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${value}</text>`;
}

/**
 * A heart whose bottom tip is at (cx, cy + h/2), spanning w by h around (cx, cy).
 * @param {number} cx
 * @param {number} cy
 * @param {number} w
 * @param {number} h
 */
function heartPath(cx, cy, w, h) {
  const x = (/** @type {number} */ f) => (cx + f * w).toFixed(1);
  const y = (/** @type {number} */ f) => (cy + f * h).toFixed(1);
  return (
    `M${x(0)},${y(0.5)} ` +
    `C${x(-0.18)},${y(0.34)} ${x(-0.5)},${y(0.1)} ${x(-0.5)},${y(-0.18)} ` +
    `C${x(-0.5)},${y(-0.4)} ${x(-0.33)},${y(-0.5)} ${x(-0.24)},${y(-0.5)} ` +
    `C${x(-0.12)},${y(-0.5)} ${x(-0.03)},${y(-0.43)} ${x(0)},${y(-0.3)} ` +
    `C${x(0.03)},${y(-0.43)} ${x(0.12)},${y(-0.5)} ${x(0.24)},${y(-0.5)} ` +
    `C${x(0.33)},${y(-0.5)} ${x(0.5)},${y(-0.4)} ${x(0.5)},${y(-0.18)} ` +
    `C${x(0.5)},${y(0.1)} ${x(0.18)},${y(0.34)} ${x(0)},${y(0.5)} Z`
  );
}

/**
 * Five-pointed star centred on (cx, cy).
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 * @param {number} inner
 * @param {number} [rotation]
 */
function starPoints(cx, cy, outer, inner, rotation = -90) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = ((rotation + i * 36) * Math.PI) / 180;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}

// ---------------------------------------------------------------------------
// Secondhand smoke diagrams (300 x 300): a figure on the left, labelled effects
// on the right, each joined to its organ by an arrow.

const SKIN = '#b0bec5';
const LINE = '#455a64';

const colours = {
  ear: '#ffa726',
  airway: '#ec407a',
  lungs: '#f48fb1',
  heart: '#d32f2f',
  metabolic: '#fbc02d',
  infant: '#7e57c2',
  brain: '#ab47bc',
  nose: '#ff7043',
  womb: '#8d6e63',
};

/**
 * @param {number} x
 * @param {number} y
 */
function smokeWisps(x, y) {
  // Three drifting grey curls, the "smoke" in the air around the figure.
  /** @type {(dx: number, dy: number, opacity: number) => string} */
  const curl = (dx, dy, opacity) =>
    `<path d="M${x + dx},${y + dy} c 5,-6 -5,-10 0,-16 s -5,-10 0,-16" fill="none" stroke="#90a4ae" stroke-width="3" stroke-linecap="round" opacity="${opacity}"/>`;
  return curl(0, 0, 0.9) + curl(8, -2, 0.6) + curl(16, 1, 0.4);
}

/**
 * @param {number} x
 * @param {number} y
 */
function cigarette(x, y) {
  return (
    `<rect x="${x}" y="${y}" width="34" height="7" rx="1.5" fill="#ffffff" stroke="${LINE}" stroke-width="1.2"/>` +
    `<rect x="${x}" y="${y}" width="11" height="7" rx="1.5" fill="#ffb74d" stroke="${LINE}" stroke-width="1.2"/>` +
    `<rect x="${x + 31}" y="${y}" width="4" height="7" fill="#e64a19"/>` +
    smokeWisps(x + 36, y - 2)
  );
}

/**
 * @param {string} title
 * @param {string} subtitle
 * @param {number} [titleSize]
 */
function diagramFrame(title, subtitle, titleSize = 21) {
  return (
    `<rect width="300" height="300" fill="#ffffff"/>` +
    `<rect x="0" y="0" width="300" height="52" fill="#eceff1"/>` +
    text(170, 23, title, { size: titleSize, anchor: 'middle', fill: '#263238' }) +
    text(170, 44, subtitle, { size: 16, anchor: 'middle', fill: '#c62828' }) +
    cigarette(6, 38)
  );
}

/**
 * One labelled effect: a coloured dot before the label at (122, y), an arrow to
 * the organ at (tx, ty). `lines` are the label lines, `note` an optional
 * smaller grey line under them.
 * @param {{ y: number, lines: string[], note?: string, colour: string, tx: number, ty: number }} effect
 */
function effect({ y, lines, note, colour, tx, ty }) {
  const startX = 116;
  let out =
    `<line x1="${startX}" y1="${y}" x2="${tx}" y2="${ty}" stroke="${LINE}" stroke-width="1.6" marker-end="url(#arrow)"/>` +
    `<circle cx="${startX + 6}" cy="${y}" r="6" fill="${colour}" stroke="${LINE}" stroke-width="1"/>`;
  const firstBaseline = y + 5 - ((lines.length - 1) * 16 + (note ? 14 : 0)) / 2;
  lines.forEach((line, index) => {
    out += text(133, firstBaseline + index * 16, line, { size: 15 });
  });
  if (note) out += text(133, firstBaseline + lines.length * 16 - 2, note, { size: 12, weight: 'normal', fill: '#546e7a' });
  return out;
}

const arrowMarker =
  `<defs><marker id="arrow" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse">` +
  `<path d="M0,0 L10,5 L0,10 Z" fill="${LINE}"/></marker></defs>`;

function childFigure() {
  const cx = 62;
  return (
    // arms, legs, torso, neck, head
    `<line x1="41" y1="124" x2="27" y2="184" stroke="${SKIN}" stroke-width="11" stroke-linecap="round"/>` +
    `<line x1="83" y1="124" x2="97" y2="184" stroke="${SKIN}" stroke-width="11" stroke-linecap="round"/>` +
    `<rect x="43" y="190" width="17" height="68" rx="7" fill="${SKIN}"/>` +
    `<rect x="64" y="190" width="17" height="68" rx="7" fill="${SKIN}"/>` +
    `<path d="M42,198 L40,128 Q40,114 54,112 L70,112 Q84,114 84,128 L82,198 Z" fill="${SKIN}"/>` +
    `<rect x="56" y="100" width="12" height="14" fill="${SKIN}"/>` +
    `<circle cx="${cx}" cy="86" r="20" fill="${SKIN}"/>` +
    // face
    `<circle cx="55" cy="83" r="2.2" fill="${LINE}"/><circle cx="69" cy="83" r="2.2" fill="${LINE}"/>` +
    `<path d="M56,93 Q62,97 68,93" fill="none" stroke="${LINE}" stroke-width="1.8" stroke-linecap="round"/>` +
    // ears, airway, lungs, heart, abdomen
    `<ellipse cx="41.5" cy="87" rx="4" ry="6.5" fill="${colours.ear}"/>` +
    `<ellipse cx="82.5" cy="87" rx="4" ry="6.5" fill="${colours.ear}"/>` +
    `<rect x="60" y="106" width="4" height="18" rx="2" fill="${colours.airway}"/>` +
    `<ellipse cx="52" cy="140" rx="9" ry="16" fill="${colours.lungs}"/>` +
    `<ellipse cx="72" cy="140" rx="9" ry="16" fill="${colours.lungs}"/>` +
    `<path d="M62,124 L62,130 M62,130 L54,136 M62,130 L70,136" stroke="${colours.airway}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
    `<path d="${heartPath(65, 156, 15, 13)}" fill="${colours.heart}"/>` +
    `<ellipse cx="62" cy="180" rx="13" ry="8" fill="${colours.metabolic}"/>`
  );
}

/**
 * @param {number} x
 * @param {number} y
 */
function infantFigure(x, y) {
  // A swaddled baby lying down: blanket, head, closed eyes.
  return (
    `<rect x="${x}" y="${y}" width="34" height="16" rx="8" fill="#d1c4e9" stroke="${colours.infant}" stroke-width="1.5"/>` +
    `<circle cx="${x + 4}" cy="${y + 8}" r="8" fill="${SKIN}" stroke="${colours.infant}" stroke-width="1.5"/>` +
    `<path d="M${x + 1},${y + 7} q1.5,1.5 3,0 M${x + 5},${y + 7} q1.5,1.5 3,0" stroke="${LINE}" stroke-width="1" fill="none"/>` +
    `<line x1="${x - 8}" y1="${y + 18}" x2="${x + 40}" y2="${y + 18}" stroke="${colours.infant}" stroke-width="2" stroke-linecap="round"/>`
  );
}

/** The texts of the two diagrams, in each language of the help pages. */
const smokeTexts = {
  en: {
    title: 'Secondhand smoke',
    titleSize: 21,
    children: 'effects in children',
    adults: 'effects in adults',
    ear: ['Ear infections'],
    airway: ['Respiratory', 'infections'],
    asthma: ['Asthma attacks'],
    atherosclerosis: ['Early', 'atherosclerosis'],
    metabolic: ['Cardiometabolic', 'risk factors'],
    sids: ['Sudden infant', 'death (SIDS)'],
    stroke: ['Stroke'],
    nose: ['Nasal irritation'],
    lungCancer: ['Lung cancer'],
    coronary: ['Coronary', 'heart disease'],
    birthWeight: ['Low birth weight', '(in pregnancy)'],
    /** @param {string} range */
    risk: (range) => `risk +${range}%`,
  },
  es: {
    title: 'Humo de segunda mano',
    titleSize: 19,
    children: 'efectos en los niños',
    adults: 'efectos en los adultos',
    ear: ['Otitis'],
    airway: ['Infecciones', 'respiratorias'],
    asthma: ['Crisis de asma'],
    atherosclerosis: ['Aterosclerosis', 'precoz'],
    metabolic: ['Factores de riesgo', 'cardiometabólico'],
    sids: ['Muerte súbita del', 'lactante (SMSL)'],
    stroke: ['Accidente', 'cerebrovascular'],
    nose: ['Irritación nasal'],
    lungCancer: ['Cáncer de pulmón'],
    coronary: ['Enfermedad', 'coronaria'],
    birthWeight: ['Bajo peso al nacer', '(en el embarazo)'],
    /** @param {string} range */
    risk: (range) => `riesgo +${range}\u00a0%`,
  },
};

/** @param {'en' | 'es'} language */
function smokeChildren(language) {
  const words = smokeTexts[language];
  return svg(
    300,
    300,
    arrowMarker +
      diagramFrame(words.title, words.children, words.titleSize) +
      childFigure() +
      infantFigure(20, 268) +
      effect({ y: 80, lines: words.ear, colour: colours.ear, tx: 88, ty: 86 }) +
      effect({ y: 118, lines: words.airway, colour: colours.airway, tx: 66, ty: 112 }) +
      effect({ y: 158, lines: words.asthma, colour: colours.lungs, tx: 80, ty: 142 }) +
      effect({ y: 195, lines: words.atherosclerosis, colour: colours.heart, tx: 72, ty: 158 }) +
      effect({ y: 236, lines: words.metabolic, colour: colours.metabolic, tx: 74, ty: 182 }) +
      effect({ y: 278, lines: words.sids, colour: colours.infant, tx: 58, ty: 276 }),
  );
}

function adultFigure() {
  return (
    `<line x1="36" y1="124" x2="22" y2="200" stroke="${SKIN}" stroke-width="12" stroke-linecap="round"/>` +
    `<line x1="88" y1="124" x2="102" y2="200" stroke="${SKIN}" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="40" y="206" width="19" height="86" rx="8" fill="${SKIN}"/>` +
    `<rect x="65" y="206" width="19" height="86" rx="8" fill="${SKIN}"/>` +
    `<path d="M40,214 L36,128 Q36,112 52,110 L72,110 Q88,112 88,128 L84,214 Z" fill="${SKIN}"/>` +
    `<rect x="56" y="96" width="12" height="16" fill="${SKIN}"/>` +
    `<ellipse cx="62" cy="78" rx="18" ry="21" fill="${SKIN}"/>` +
    // brain (upper head), eyes, nose, mouth
    `<path d="M46,74 Q46,58 62,58 Q78,58 78,74 Z" fill="${colours.brain}" opacity="0.85"/>` +
    `<circle cx="55" cy="80" r="2" fill="${LINE}"/><circle cx="69" cy="80" r="2" fill="${LINE}"/>` +
    `<path d="M62,82 L58,89 L66,89 Z" fill="${colours.nose}"/>` +
    `<path d="M57,93 L67,93" stroke="${LINE}" stroke-width="1.8" stroke-linecap="round"/>` +
    // lungs, heart, womb
    `<ellipse cx="51" cy="142" rx="10" ry="19" fill="${colours.lungs}"/>` +
    `<ellipse cx="73" cy="142" rx="10" ry="19" fill="${colours.lungs}"/>` +
    `<circle cx="75" cy="146" r="3.5" fill="#6d4c41"/>` +
    `<path d="${heartPath(66, 162, 17, 15)}" fill="${colours.heart}"/>` +
    `<ellipse cx="62" cy="196" rx="11" ry="9" fill="${colours.womb}" opacity="0.8"/>`
  );
}

/** @param {'en' | 'es'} language */
function smokeAdults(language) {
  const words = smokeTexts[language];
  return svg(
    300,
    300,
    arrowMarker +
      diagramFrame(words.title, words.adults, words.titleSize) +
      adultFigure() +
      effect({ y: 78, lines: words.stroke, note: words.risk('20-30'), colour: colours.brain, tx: 74, ty: 66 }) +
      effect({ y: 122, lines: words.nose, colour: colours.nose, tx: 68, ty: 87 }) +
      effect({ y: 166, lines: words.lungCancer, note: words.risk('20-30'), colour: colours.lungs, tx: 80, ty: 146 }) +
      effect({ y: 214, lines: words.coronary, note: words.risk('25-30'), colour: colours.heart, tx: 72, ty: 166 }) +
      effect({ y: 266, lines: words.birthWeight, colour: colours.womb, tx: 70, ty: 200 }),
  );
}

// ---------------------------------------------------------------------------
// Partner logos (260 x 260, shown at 130 x 130)

/**
 * @param {number} x0
 * @param {number} y0
 * @param {number} scale
 */
function ecgPoints(x0, y0, scale) {
  /** @type {[number, number][]} */
  const shape = [
    [0, 0], [40, 0], [50, -8], [60, 0], [72, 0], [78, 10], [90, -62], [102, 34], [110, 0],
    [126, 0], [138, -14], [150, 0], [190, 0],
  ];
  return shape.map(([x, y]) => `${(x0 + x * scale).toFixed(1)},${(y0 + y * scale).toFixed(1)}`).join(' ');
}

function societyLogo() {
  const navy = '#0d47a1';
  const heart = heartPath(130, 118, 150, 132);
  const ecg = ecgPoints(35, 122, 1);
  return svg(
    260,
    260,
    `<defs><clipPath id="heart"><path d="${heart}"/></clipPath></defs>` +
      `<circle cx="130" cy="130" r="128" fill="${navy}"/>` +
      `<circle cx="130" cy="130" r="114" fill="#ffffff"/>` +
      `<circle cx="130" cy="130" r="106" fill="none" stroke="${navy}" stroke-width="3"/>` +
      `<path d="${heart}" fill="#d32f2f"/>` +
      `<polyline points="${ecg}" fill="none" stroke="${navy}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<polyline points="${ecg}" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round" stroke-linecap="round" clip-path="url(#heart)"/>` +
      text(130, 222, 'SCT', { size: 38, anchor: 'middle', fill: navy }),
  );
}

/**
 * @param {number} cx
 * @param {number} top
 * @param {string} colour
 */
function childFigureWaving(cx, top, colour) {
  // Head, a dress-like body and raised arms: a cheerful child.
  return (
    `<line x1="${cx - 8}" y1="${top + 30}" x2="${cx - 22}" y2="${top + 12}" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>` +
    `<line x1="${cx + 8}" y1="${top + 30}" x2="${cx + 22}" y2="${top + 12}" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>` +
    `<line x1="${cx - 6}" y1="${top + 58}" x2="${cx - 8}" y2="${top + 76}" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>` +
    `<line x1="${cx + 6}" y1="${top + 58}" x2="${cx + 8}" y2="${top + 76}" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M${cx - 9},${top + 24} L${cx + 9},${top + 24} L${cx + 17},${top + 62} L${cx - 17},${top + 62} Z" fill="${colour}" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="${cx}" cy="${top + 11}" r="11" fill="${colour}" stroke="#ffffff" stroke-width="2"/>`
  );
}

function hospitalLogo() {
  const teal = '#00796b';
  const windows = [];
  for (const y of [124, 148]) {
    for (const x of [70, 92, 150, 172]) windows.push(`<rect x="${x}" y="${y}" width="16" height="14" rx="2" fill="#ffffff"/>`);
  }
  return svg(
    260,
    260,
    `<circle cx="130" cy="130" r="128" fill="${teal}"/>` +
      `<circle cx="130" cy="130" r="114" fill="#ffffff"/>` +
      `<circle cx="130" cy="130" r="106" fill="none" stroke="${teal}" stroke-width="3"/>` +
      // wings and the raised central block with the cross
      `<rect x="60" y="112" width="140" height="70" rx="4" fill="${teal}"/>` +
      `<rect x="104" y="70" width="52" height="112" rx="4" fill="#26a69a"/>` +
      `<rect x="112" y="78" width="36" height="36" rx="4" fill="#ffffff"/>` +
      `<rect x="125" y="82" width="10" height="28" fill="#e53935"/>` +
      `<rect x="116" y="91" width="28" height="10" fill="#e53935"/>` +
      `<path d="M118,182 L118,152 Q130,140 142,152 L142,182 Z" fill="#ffffff"/>` +
      windows.join('') +
      `<line x1="44" y1="182" x2="216" y2="182" stroke="${teal}" stroke-width="4" stroke-linecap="round"/>` +
      childFigureWaving(198, 104, '#fb8c00') +
      text(130, 224, 'HNQ', { size: 38, anchor: 'middle', fill: teal }),
  );
}

// ---------------------------------------------------------------------------
// Band faces (100 x 100, shown at 50 x 50)

/**
 * @param {string} fill
 * @param {string} outline
 * @param {string} mouth
 */
function face(fill, outline, mouth) {
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="45" fill="${fill}" stroke="${outline}" stroke-width="5"/>` +
      `<ellipse cx="35" cy="39" rx="5.5" ry="8" fill="#212121"/>` +
      `<ellipse cx="65" cy="39" rx="5.5" ry="8" fill="#212121"/>` +
      `<path d="${mouth}" fill="none" stroke="#212121" stroke-width="6" stroke-linecap="round"/>`,
  );
}

const greenSmiley = () => face('#4CAF50', '#1B5E20', 'M28,60 Q50,84 72,60');
const yellowSmiley = () => face('#FFEB3B', '#424242', 'M31,67 L69,67');
const redSmiley = () => face('#F44336', '#8E1B13', 'M29,75 Q50,54 71,75');

// ---------------------------------------------------------------------------
// About dialog picture (96 x 96): a ticket with a star

function aboutTicket() {
  return svg(
    96,
    96,
    `<defs><mask id="notches"><rect width="96" height="96" fill="#ffffff"/>` +
      `<circle cx="6" cy="48" r="9" fill="#000000"/><circle cx="90" cy="48" r="9" fill="#000000"/></mask></defs>` +
      `<g transform="rotate(-12 48 48)">` +
      `<rect x="6" y="22" width="84" height="52" rx="7" fill="#1976d2" mask="url(#notches)"/>` +
      `<line x1="66" y1="28" x2="66" y2="68" stroke="#ffffff" stroke-width="2.5" stroke-dasharray="4 4"/>` +
      `<polygon points="${starPoints(38, 49, 18, 7.5)}" fill="#ffca28" stroke="#f57f17" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="78" cy="42" r="2.5" fill="#bbdefb"/><circle cx="78" cy="54" r="2.5" fill="#bbdefb"/>` +
      `</g>`,
  );
}

// ---------------------------------------------------------------------------
// PWA icons: a heart under a score-gauge arc on the theme colour, everything
// inside the central 80 % circle that maskable icons keep.

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} fromDeg
 * @param {number} toDeg
 */
function arcPath(cx, cy, r, fromDeg, toDeg) {
  const point = (/** @type {number} */ deg) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  };
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  return `M${point(fromDeg)} A${r},${r} 0 ${large} 1 ${point(toDeg)}`;
}

/** @param {number} size */
function appIcon(size) {
  const cx = 256;
  const cy = 292;
  const r = 150;
  /** @type {[string, number, number][]} */
  const segments = [
    ['#f44336', 190, 228],
    ['#ff9800', 232, 268],
    ['#ffeb3b', 272, 308],
    ['#8bc34a', 312, 350],
  ];
  const arcs = segments
    .map(([colour, from, to]) => `<path d="${arcPath(cx, cy, r, from, to)}" fill="none" stroke="${colour}" stroke-width="30" stroke-linecap="round"/>`)
    .join('');
  const needleAngle = (-62 * Math.PI) / 180;
  const nx = (cx + 68 * Math.cos(needleAngle)).toFixed(1);
  const ny = (cy + 68 * Math.sin(needleAngle)).toFixed(1);
  return svg(
    size,
    size,
    `<rect width="512" height="512" fill="#1976d2"/>` +
      arcs +
      `<path d="${heartPath(cx, cy + 12, 190, 168)}" fill="#ffffff"/>` +
      `<line x1="${cx}" y1="${cy}" x2="${nx}" y2="${ny}" stroke="#1976d2" stroke-width="14" stroke-linecap="round"/>` +
      `<circle cx="${cx}" cy="${cy}" r="16" fill="#1976d2"/>`,
    '0 0 512 512',
  );
}

// ---------------------------------------------------------------------------

const images = [
  { file: 'smoke_effect_children.png', size: 300, draw: () => smokeChildren('en') },
  { file: 'smoke_effect_adults.png', size: 300, draw: () => smokeAdults('en') },
  { file: 'smoke_effect_children_es.png', size: 300, draw: () => smokeChildren('es') },
  { file: 'smoke_effect_adults_es.png', size: 300, draw: () => smokeAdults('es') },
  { file: 'mernif_redondo.png', size: 260, draw: societyLogo },
  { file: 'hospital_quenvar.png', size: 260, draw: hospitalLogo },
  { file: 'green_smiley.png', size: 100, draw: greenSmiley },
  { file: 'yellow_smiley.png', size: 100, draw: yellowSmiley },
  { file: 'red_smiley.png', size: 100, draw: redSmiley },
  { file: 'about_ticket.png', size: 96, draw: aboutTicket },
  { file: 'icon-192.png', size: 192, draw: () => appIcon(192) },
  { file: 'icon-512.png', size: 512, draw: () => appIcon(512) },
];

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !images.some((image) => image.file === name));
  if (unknown.length > 0) throw new Error(`Unknown image(s): ${unknown.join(', ')}`);
  const selected = wanted.length > 0 ? images.filter((image) => wanted.includes(image.file)) : images;

  await mkdir(outputDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    for (const image of selected) {
      await page.setViewportSize({ width: image.size, height: image.size });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${image.draw()}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const path = join(outputDir, image.file);
      await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: image.size, height: image.size } });
      console.log(`wrote ${join('public', 'assets', 'images', image.file)} (${image.size}x${image.size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
