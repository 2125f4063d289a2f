// Help body of the sleep component: recommended hours by age, with the range
// for infants under 4 months and its source, and the table of appropriate and
// inappropriate sleep durations.
import type { HelpBodies } from './help_body';

const centred = 'text-align: center';

// The source of the range under 4 months.
const nationalSleepFoundation =
  "Hirshkowitz M, Whiton K, Albert SM, Alessi C, Bruni O, DonCarlos L, et al. National Sleep Foundation's sleep time duration recommendations: methodology and results summary. Sleep Health. 2015;1(1):40-43.";

const es = `<h2>Horas recomendadas de sueño según edad</h2>
<ul>
<li>0-3 meses: 14-17 horas por día, incluidas las siestas</li>
<li>4-12 meses: 12-16 horas por día, incluidas las siestas regulares</li>
<li>1-2 años: 11-14 horas por día, incluidas las siestas</li>
<li>3-5 años: 10-13 horas por día, incluidas las siestas</li>
<li>6-12 años: 9-12 horas por día</li>
<li>13-18 años: 8-10 horas por día</li>
</ul>
<p>El consenso de la Academia Americana de Medicina del Sueño [1] da rangos desde los 4 meses. Para los menores de 4 meses la aplicación HALVETOR usa el de la National Sleep Foundation [5]: 14-17 horas por día. La puntuación sigue los mismos pasos en todas las edades.</p>
<h6>Tabla de horarios de sueño recomendados</h6>
<table border="2" cellpadding="3" align="center">
<thead>
<tr><th style="${centred}">Edad</th><th style="${centred}">Adecuado</th><th style="${centred}">Inadecuado</th></tr>
</thead>
<tbody>
<tr><td style="${centred}">0-3 meses [5]</td><td style="${centred}">14-17 h/día</td><td style="${centred}">menos de 14 o más de 17 h/día</td></tr>
<tr><td style="${centred}">4-12 meses [1]</td><td style="${centred}">12-16 h/día</td><td style="${centred}">menos de 12 o más de 16 h/día</td></tr>
<tr><td style="${centred}">3-5 años</td><td style="${centred}">10-13 h/día</td><td style="${centred}">menos de 10 o más de 14 h/día</td></tr>
<tr><td style="${centred}">6-12 años</td><td style="${centred}">9-12 h/día</td><td style="${centred}">menos de 9 o más de 13 h/día</td></tr>
<tr><td style="${centred}">13-18 años</td><td style="${centred}">8-10 h/día</td><td style="${centred}">menos de 8 o más de 10 h/día</td></tr>
</tbody>
</table>
<h3>Bibliografía</h3>
<ol>
<li>Paruthi S, Brooks LJ, D'Ambrosio C, Hall WA, Kotagal S, Lloyd RM, et al. Recommended amount of sleep for pediatric populations: a consensus statement of the American Academy of Sleep Medicine. J Clin Sleep Med. 2016;12(6):785-786.</li>
<li>Galland BC, Taylor BJ, Elder DE, Herbison P. Normal sleep patterns in infants and children: a systematic review of observational studies. Sleep Med Rev. 2012;16(3):213-222.</li>
<li>Eaton DK, McKnight-Eily LR, Lowry R, Perry GS, Presley-Cantrell L, Croft JB. Prevalence of insufficient, borderline, and optimal hours of sleep among high school students - United States, 2007. J Adolesc Health. 2010;46(4):399-401.</li>
<li>Meltzer LJ, Williamson AA, Mindell JA. Pediatric sleep health: it matters, and so does how we define it. Sleep Med Rev. 2021;57:101425.</li>
<li>${nationalSleepFoundation}</li>
</ol>`;

const en = `<h3>Recommended sleep hours according to age</h3>
<ul>
<li>0-3 months: 14-17 hours per day, including naps</li>
<li>4-12 months: 12-16 hours per day, including regular naps</li>
<li>1-2 years: 11-14 hours per day, including naps</li>
<li>3-5 years: 10-13 hours per day, including naps</li>
<li>6-12 years: 9-12 hours per day</li>
<li>13-18 years: 8-10 hours per day</li>
</ul>
<p>The consensus of the American Academy of Sleep Medicine [1] gives ranges from 4 months. Under 4 months the HALVETOR application uses the range of the National Sleep Foundation [5]: 14-17 hours per day. The score follows the same steps at every age.</p>
<h4>Recommended Sleep Schedule Table</h4>
<table border="2" cellpadding="3" align="center">
<thead>
<tr><th style="${centred}">Age</th><th style="${centred}">Appropriate</th><th style="${centred}">Inappropriate</th></tr>
</thead>
<tbody>
<tr><td style="${centred}">0-3 months [5]</td><td style="${centred}">14-17 h/day</td><td style="${centred}">below 14 or above 17 h/day</td></tr>
<tr><td style="${centred}">4-12 months [1]</td><td style="${centred}">12-16 h/day</td><td style="${centred}">below 12 or above 16 h/day</td></tr>
<tr><td style="${centred}">3-5 years</td><td style="${centred}">10-13 h/day</td><td style="${centred}">below 10 or above 14 h/day</td></tr>
<tr><td style="${centred}">6-12 years</td><td style="${centred}">9-12 h/day</td><td style="${centred}">below 9 or above 13 h/day</td></tr>
<tr><td style="${centred}">13-18 years</td><td style="${centred}">8-10 h/day</td><td style="${centred}">below 8 or above 10 h/day</td></tr>
</tbody>
</table>
<h3>Bibliography</h3>
<ol>
<li>Paruthi S, Brooks LJ, D'Ambrosio C, Hall WA, Kotagal S, Lloyd RM, et al. Recommended amount of sleep for pediatric populations: a consensus statement of the American Academy of Sleep Medicine. J Clin Sleep Med. 2016;12(6):785-786.</li>
<li>Galland BC, Taylor BJ, Elder DE, Herbison P. Normal sleep patterns in infants and children: a systematic review of observational studies. Sleep Med Rev. 2012;16(3):213-222.</li>
<li>Eaton DK, McKnight-Eily LR, Lowry R, Perry GS, Presley-Cantrell L, Croft JB. Prevalence of insufficient, borderline, and optimal hours of sleep among high school students - United States, 2007. J Adolesc Health. 2010;46(4):399-401.</li>
<li>Meltzer LJ, Williamson AA, Mindell JA. Pediatric sleep health: it matters, and so does how we define it. Sleep Med Rev. 2021;57:101425.</li>
<li>${nationalSleepFoundation}</li>
</ol>`;

export const sleepHelpBodies: HelpBodies = { es, en };
