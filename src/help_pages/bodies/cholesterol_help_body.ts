// Help body of the cholesterol component, with the table of lipid cut-offs.
// The total-cholesterol cell "<170" is written as it stands: a "<" followed by a
// digit starts no tag, so the parser keeps it as text.
import type { HelpBodies } from './help_body';
import { elementAt } from '../../lists/element_at';

interface CholesterolTableTexts {
  readonly acceptable: string;
  readonly limit: string;
  readonly high: string;
  readonly rowLabels: readonly [string, string, string, string, string];
}

const values: readonly (readonly [string, string, string])[] = [
  ['≤75', '75-99', '≥100'],
  ['≤ 90', '90-129', '≥130'],
  ['≤110', '110-129', '≥130'],
  ['≥45', '40-45', '≤40'],
  ['<170', '170-199', '≥200'],
];

const cell = 'border: 1px solid #000000';
const valueCell = `${cell}; text-align: center; vertical-align: middle`;

/** The lipid table; its empty corner cell heads nothing, so it is a data cell. */
function cholesterolTable(texts: CholesterolTableTexts): string {
  const rows = texts.rowLabels
    .map((label, index) => {
      const cells = elementAt(values, index, 'row of lipid values').map((value) => `<td style="${valueCell}">${value}</td>`).join('');
      return `<tr><td style="${cell}; vertical-align: middle"><pre>${label}</pre></td>${cells}</tr>`;
    })
    .join('\n');
  return `<table align="center" style="border-collapse: collapse; border: 4px solid #000000; font-size: 0.65em; margin-left: auto; margin-right: auto" cellpadding="5">
<thead>
<tr><td style="${cell}"></td><th style="${valueCell}">${texts.acceptable}</th><th style="${valueCell}">${texts.limit}</th><th style="${valueCell}">${texts.high}</th></tr>
</thead>
<tbody>
${rows}
</tbody>
</table>`;
}

const es = `<p style="text-align: justify">La dislipidemia de la infancia tiende a persistir en la edad adulta y es un marcador del riesgo de aterosclerosis, proceso que comienza en la niñez. En el niño y el adolescente con obesidad el patrón habitual es el aumento de los triglicéridos, el descenso del colesterol HDL y un aumento leve del colesterol LDL. La tabla resume los puntos de corte de los lípidos plasmáticos (valores en mg/dL).</p>
${cholesterolTable({
  acceptable: 'ACEPTABLE',
  limit: 'LÍMITE',
  high: 'ALTO',
  rowLabels: ['Trig. 0-9 años', 'Trig. 10-19 años', 'Col LDL', 'Col HDL', 'Col Total'],
})}
<p>&nbsp;</p>
<p>&nbsp;</p>
<p><b>Bibliografía</b></p>
<p>Sociedad de Pediatría de Tarvelia, Comité de Nutrición. Consenso sobre manejo de las dislipidemias en pediatría. Archivos de Pediatría de Tarvelia. 2015.</p>`;

const en = `<p style="text-align: justify">Dyslipidemia in childhood tends to persist into adulthood and is a marker of the risk of atherosclerosis, a process that begins in childhood. In children and adolescents with obesity the usual pattern is higher triglycerides, low HDL cholesterol and slightly higher LDL cholesterol. The table summarizes the cut-off points of plasma lipids (values in mg/dL).</p>
${cholesterolTable({
  acceptable: 'ACCEPTABLE',
  limit: 'LIMIT',
  high: 'HIGH',
  rowLabels: ['Trig. 0-9 years old', 'Trig. 10-19 years old', 'LDL Chol.', 'HDL Chol.', 'Total Chol.'],
})}
<p>&nbsp;</p>
<p>&nbsp;</p>
<p><b>Bibliography</b></p>
<p>Sociedad de Pediatría de Tarvelia, Comité de Nutrición (Tarvelian Pediatric Society, Nutrition Committee). Consenso sobre manejo de las dislipidemias en pediatría [Consensus on the management of dyslipidemias in pediatrics]. Archivos de Pediatría de Tarvelia. 2015.</p>`;

export const cholesterolHelpBodies: HelpBodies = { es, en };
