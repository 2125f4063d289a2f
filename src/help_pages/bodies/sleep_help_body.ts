// Help body of the sleep component: recommended hours by age, the range used
// for infants under 4 months, and the table of appropriate and inappropriate
// sleep durations.
import type { HelpBodies } from './help_body';

const centred = 'text-align: center';

const es = `<h2>Horas recomendadas de sueño según edad</h2>
<ul>
<li>4-12 meses: 12-16 horas por día, incluidas las siestas regulares</li>
<li>1-2 años: 11-14 horas por día, incluidas las siestas</li>
<li>3-5 años: 10-13 horas por día, incluidas las siestas</li>
<li>6-12 años: 9-12 horas por día</li>
<li>13-18 años: 8-10 horas por día</li>
</ul>
<p>Para los menores de 4 meses las recomendaciones no indican un rango de horas. La aplicación HALVETOR puntúa a todos los lactantes menores de un año, también a los menores de 4 meses, con el rango de 4-12 meses: 12-16 horas por día.</p>
<h6>Tabla de horarios de sueño recomendados</h6>
<table border="2" cellpadding="3" align="center">
<thead>
<tr><th style="${centred}">Edad (años)</th><th style="${centred}">Adecuado</th><th style="${centred}">Inadecuado</th></tr>
</thead>
<tbody>
<tr><td style="${centred}">3-5</td><td style="${centred}">10-13 h/día</td><td style="${centred}">menos de 10 o más de 14 h/día</td></tr>
<tr><td style="${centred}">6-12</td><td style="${centred}">9-12 h/día</td><td style="${centred}">menos de 9 o más de 13 h/día</td></tr>
<tr><td style="${centred}">13-18</td><td style="${centred}">8-10 h/día</td><td style="${centred}">menos de 8 o más de 10 h/día</td></tr>
</tbody>
</table>
<h3>Bibliografía</h3>
<ol>
<li>Paruthi S, Brooks LJ, D'Ambrosio C, Hall WA, Kotagal S, Lloyd RM, et al. Recommended amount of sleep for pediatric populations: a consensus statement of the American Academy of Sleep Medicine. J Clin Sleep Med. 2016;12(6):785-786.</li>
<li>Galland BC, Taylor BJ, Elder DE, Herbison P. Normal sleep patterns in infants and children: a systematic review of observational studies. Sleep Med Rev. 2012;16(3):213-222.</li>
<li>Eaton DK, McKnight-Eily LR, Lowry R, Perry GS, Presley-Cantrell L, Croft JB. Prevalence of insufficient, borderline, and optimal hours of sleep among high school students - United States, 2007. J Adolesc Health. 2010;46(4):399-401.</li>
<li>Meltzer LJ, Williamson AA, Mindell JA. Pediatric sleep health: it matters, and so does how we define it. Sleep Med Rev. 2021;57:101425.</li>
</ol>`;

const en = `<h3>Recommended sleep hours according to age</h3>
<ul>
<li>4-12 months: 12-16 hours per day, including regular naps</li>
<li>1-2 years: 11-14 hours per day, including naps</li>
<li>3-5 years: 10-13 hours per day, including naps</li>
<li>6-12 years: 9-12 hours per day</li>
<li>13-18 years: 8-10 hours per day</li>
</ul>
<p>The recommendations give no range for infants under 4 months. The HALVETOR application scores every infant under one year, those under 4 months included, against the 4-12 month range: 12-16 hours per day.</p>
<h4>Recommended Sleep Schedule Table</h4>
<table border="2" cellpadding="3" align="center">
<thead>
<tr><th style="${centred}">Age (years)</th><th style="${centred}">Appropriate</th><th style="${centred}">Inappropriate</th></tr>
</thead>
<tbody>
<tr><td style="${centred}">3-5</td><td style="${centred}">10-13 h/day</td><td style="${centred}">below 10 or above 14 h/day</td></tr>
<tr><td style="${centred}">6-12</td><td style="${centred}">9-12 h/day</td><td style="${centred}">below 9 or above 13 h/day</td></tr>
<tr><td style="${centred}">13-18</td><td style="${centred}">8-10 h/day</td><td style="${centred}">below 8 or above 10 h/day</td></tr>
</tbody>
</table>
<h3>Bibliography</h3>
<ol>
<li>Paruthi S, Brooks LJ, D'Ambrosio C, Hall WA, Kotagal S, Lloyd RM, et al. Recommended amount of sleep for pediatric populations: a consensus statement of the American Academy of Sleep Medicine. J Clin Sleep Med. 2016;12(6):785-786.</li>
<li>Galland BC, Taylor BJ, Elder DE, Herbison P. Normal sleep patterns in infants and children: a systematic review of observational studies. Sleep Med Rev. 2012;16(3):213-222.</li>
<li>Eaton DK, McKnight-Eily LR, Lowry R, Perry GS, Presley-Cantrell L, Croft JB. Prevalence of insufficient, borderline, and optimal hours of sleep among high school students - United States, 2007. J Adolesc Health. 2010;46(4):399-401.</li>
<li>Meltzer LJ, Williamson AA, Mindell JA. Pediatric sleep health: it matters, and so does how we define it. Sleep Med Rev. 2021;57:101425.</li>
</ol>`;

export const sleepHelpBodies: HelpBodies = { es, en };
