// Help body of the blood-pressure component: where the evaluation criteria come
// from. The first reference links to the health ministry's resource page, whose
// address is also the link text.
import { nationalReferences } from '../../references/web_addresses';
import type { HelpBodies } from './help_body';

const reference = 'text-align: left; margin-left: 0.3in; text-indent: -0.3in';
const resources = nationalReferences.healthMinistryResources;

const es = `<h3>Criterio de evaluaci&oacute;n de la PA</h3>
<p style="text-align: justify">Las variables de evaluación de la presión arterial (PA) se basan en la Guía para la utilización de las tablas de referencia de presión arterial en niños, niñas y adolescentes del Programa Nacional de Salud Escolar (enero de 2020), en el Consenso de prevención cardiovascular en la infancia y la adolescencia de la Sociedad de Cardiología de Tarvelia y la Sociedad de Pediatría de Tarvelia, y en el Consenso Tarveliano de Hipertensión Arterial. En los menores de 16 años, la PA sistólica y la diastólica se comparan con los percentiles para el sexo, la edad y la talla: normal por debajo del percentil 90, prehipertensión desde el percentil 90, hipertensión estadio 1 desde el percentil 95 e hipertensión estadio 2 desde el percentil 95 + 12&nbsp;mmHg; desde los 16 años se aplican los puntos de corte del adulto.</p>
<p style="text-align: justify">Los puntajes asignados a cada categoría siguen la opinión de expertos de la American Heart Association expresada en su recomendación presidencial Life&rsquo;s Essential 8, que define la salud cardiovascular también en la infancia y la adolescencia.</p>
<p>&nbsp;</p>
<p><b>Bibliograf&iacute;a</b></p>
<p style="${reference}">1. Ministerio de Salud de Tarvelia, Programa Nacional de Salud Escolar. Guía para la utilización de las tablas de referencia de presión arterial en niños, niñas y adolescentes. Enero de 2020. Disponible en: <a href="${resources}">${resources}</a></p>
<p style="${reference}">2. Sociedad de Cardiología de Tarvelia, Sociedad de Pediatría de Tarvelia. Consenso de prevención cardiovascular en la infancia y la adolescencia. Rev Cardiol Tarvel. 2019;87(Supl 3):1-48.</p>`;

const en = `<h3>Evaluation criteria of the BP</h3>
<p style="text-align: justify">The blood pressure (BP) variables rest on the guide to the use of the blood-pressure reference tables for children and adolescents of the National School Health Program (January 2020), on the consensus on cardiovascular prevention in childhood and adolescence of the Tarvelian Society of Cardiology and the Tarvelian Pediatric Society, and on the Tarvelian consensus on arterial hypertension. Below 16 years of age, systolic and diastolic BP are compared with the percentiles for sex, age and height: normal below the 90th percentile, prehypertension from the 90th percentile, stage 1 hypertension from the 95th percentile and stage 2 hypertension from the 95th percentile + 12&nbsp;mmHg; from 16 years the adult cut-off points apply.</p>
<p style="text-align: justify">The scores assigned to each category follow the expert opinion of the American Heart Association in its Life&rsquo;s Essential 8 presidential advisory, which also defines cardiovascular health in childhood and adolescence.</p>
<p>&nbsp;</p>
<p><b>Bibliography</b></p>
<p style="${reference}">1. Ministerio de Salud de Tarvelia, Programa Nacional de Salud Escolar (Ministry of Health of Tarvelia, National School Health Program). Guía para la utilización de las tablas de referencia de presión arterial en niños, niñas y adolescentes [Guide to the use of the blood-pressure reference tables for children and adolescents]. January 2020. Available at: <a href="${resources}">${resources}</a></p>
<p style="${reference}">2. Sociedad de Cardiología de Tarvelia, Sociedad de Pediatría de Tarvelia (Tarvelian Society of Cardiology, Tarvelian Pediatric Society). Consenso de prevención cardiovascular en la infancia y la adolescencia [Consensus on cardiovascular prevention in childhood and adolescence]. Rev Cardiol Tarvel. 2019;87(Suppl 3):1-48.</p>`;

export const bloodPressureHelpBodies: HelpBodies = { es, en };
