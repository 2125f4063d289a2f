// Help body of the nicotine and smoke exposure component, with the scoring table
// and the two diagrams of the health effects of secondhand smoke, each drawn in
// the language of its body (tools/draw_images.mjs).
import { helpReferences } from '../../references/web_addresses';
import type { HelpBodies } from './help_body';

function images({ intro, children, adults, suffix }: { intro: string; children: string; adults: string; suffix: string }): string {
  return `<p>${intro}</p>
</br>
<div align="center">
<img src="asset:images/smoke_effect_children${suffix}.png" alt="${children}" width="300" height="300" style="border: 1px solid #000000">
<br>
<img src="asset:images/smoke_effect_adults${suffix}.png" alt="${adults}" width="300" height="300" style="border: 1px solid #000000">
</div>`;
}

const cell = 'border: 1px solid #000000';
const headerCell = `${cell}; background-color: #0066ff; color: #ffffff`;
const noteItem = 'margin-left: 0.25in; text-align: justify';
const referenceItem = 'margin-left: 0.25in';

const es = `<p><b>Exposición a la nicotina</b></p>
<p style="text-align: justify">El consumo de tabaco se inicia casi siempre en la infancia y la adolescencia: el 82&nbsp;% de los fumadores diarios comenzó a fumar antes de los 18 años, cada día más de 3000 jóvenes se inician en el consumo y cuatro de cada cinco consumidores empiezan antes de la edad adulta. La prevención debe comenzar temprano y formar parte de los programas de salud escolar, además de la consulta pediátrica.</p>
<p style="text-align: justify">Los cigarrillos electrónicos y los demás sistemas electrónicos de administración de nicotina liberan un aerosol que contiene nicotina, solventes, saborizantes y otras sustancias potencialmente tóxicas. Su uso creció rápidamente entre los adolescentes, en quienes generan dependencia a la nicotina y pueden facilitar el paso al tabaco combustible. Sus efectos a largo plazo sobre la salud cardiovascular y respiratoria todavía son inciertos.</p>
<p><b>Problemas de salud causados por el humo de segunda mano (HSM)</b></p>
<p style="text-align: justify">Desde 1964, alrededor de 2,5 millones de personas no fumadoras murieron por problemas de salud causados por la exposición al HSM. Sus efectos nocivos, inflamatorios y respiratorios, comienzan dentro de los 60 minutos de la exposición y persisten durante al menos tres horas. No existe un nivel de exposición seguro: aun la exposición breve es perjudicial.</p>
<p style="text-align: justify">En el adulto no fumador, el HSM causa enfermedad coronaria, accidente cerebrovascular y cáncer de pulmón: la exposición en el hogar o en el trabajo aumenta entre un 25 y un 30&nbsp;% el riesgo de enfermedad coronaria, y entre un 20 y un 30&nbsp;% el de accidente cerebrovascular y el de cáncer de pulmón. En la mujer embarazada se asocia además con bajo peso al nacer.</p>
<p style="text-align: justify">En el niño, el HSM causa infecciones respiratorias y de oído, crisis de asma más frecuentes y más graves, y síndrome de muerte súbita del lactante. En el plano cardiovascular, la exposición durante la infancia se asocia con aterosclerosis precoz (disfunción endotelial, mayor rigidez arterial y aumento del espesor íntima-media carotídeo) y con la agrupación de factores de riesgo cardiometabólico, como obesidad, dislipidemia e insulinorresistencia. La exposición se reduce con hogares y vehículos libres de humo, con el apoyo a la cesación tabáquica de padres y convivientes, y con leyes que prohíben fumar en los espacios cerrados de uso público.</p>
${images({ intro: 'Problemas de salud causados por el humo de segunda mano:', children: 'Niños', adults: 'Adultos', suffix: '_es' })}
<p style="text-align: justify">La evidencia disponible justifica una política de tolerancia cero frente a la exposición infantil al HSM: en cada consulta se debe interrogar sobre la exposición en el hogar, en el automóvil y en otros ámbitos, y aconsejar a la familia en consecuencia.</p>
<p style="text-align: justify"><b>Exposición a la nicotina:</b> los autores de la puntuación (Life&rsquo;s Essential 8, American Heart Association) recomiendan restar 20 puntos a niños y adultos expuestos al HSM en el interior del hogar. A la métrica anterior, que consideraba únicamente el consumo de cigarrillos, se agregaron los sistemas inhalados de administración de nicotina (cigarrillos electrónicos, dispositivos de vapeo) y la exposición al HSM.</p>
<ol>
<li style="${noteItem}">Métrica de puntuación: consumo de tabaco combustible o de productos de nicotina inhalados.</li>
<li style="${noteItem}">El uso de SEAN (sistemas electrónicos de administración de nicotina, como el cigarrillo electrónico) se considera a cualquier edad, a criterio del médico.</li>
<li style="${noteItem}">NHANES: Encuestas Nacionales de Examen de Salud y Nutrición de los Estados Unidos (National Health and Nutrition Examination Surveys).</li>
<li style="${noteItem}">La exposición al HSM se evalúa en todos los niños, y la puntuación se aplica a cualquier edad pediátrica, incluidos los menores de 6 años.</li>
</ol>
<table style="width: 543px; border-collapse: collapse; border: 1px solid #000000" cellspacing="0" cellpadding="5">
<thead>
<tr style="background-color: #0066ff; color: #ffffff">
<th style="${headerCell}; text-align: center"><b>PUNTOS</b></th>
<th style="${headerCell}; text-align: left"><b>SITUACIÓN</b></th>
</tr>
</thead>
<tbody>
<tr><td style="${cell}; text-align: center">100</td><td style="${cell}">Nunca probó</td></tr>
<tr><td style="${cell}; text-align: center">50</td><td style="${cell}">Probó algún producto de nicotina, pero hace más de 30 días</td></tr>
<tr><td style="${cell}; text-align: center">25</td><td style="${cell}">Usa actualmente un sistema electrónico de administración de nicotina (SEAN)</td></tr>
<tr><td style="${cell}; text-align: center">0</td><td style="${cell}">Consumo actual de tabaco combustible (cualquiera en los últimos 30 días)</td></tr>
<tr><td colspan="2" style="${cell}"><b>Restar 20 puntos (salvo que el puntaje sea 0) si convive en el hogar con un fumador activo en interiores</b></td></tr>
</tbody>
</table>
<p>&nbsp;</p>
<p>&nbsp;</p>
<p><b>Bibliografía:</b></p>
<ol>
<li style="${referenceItem}">Raghuveer G, White DA, Hayman LL, Woo JG, Villafane J, Celermajer D, et al. Cardiovascular consequences of childhood secondhand tobacco smoke exposure: prevailing evidence, burden, and racial and socioeconomic disparities: a scientific statement from the American Heart Association. Circulation. 2016;134:e336-e359. doi:10.1161/CIR.0000000000000443</li>
<li style="${referenceItem}">Bhatnagar A, Whitsel LP, Ribisl KM, Bullen C, Chaloupka F, Piano MR, et al. Electronic cigarettes: a policy statement from the American Heart Association. Circulation. 2014;130:1418-1436. doi:10.1161/CIR.0000000000000107</li>
<li style="${referenceItem}">Bhatnagar A, Whitsel LP, Blaha MJ, Huffman MD, Krishan-Sarin S, Maa J, et al. New and emerging tobacco products and the nicotine endgame: the role of robust regulation and comprehensive tobacco control and prevention: a presidential advisory from the American Heart Association. Circulation. 2019;139:e937-e958.</li>
<li style="${referenceItem}">Centers for Disease Control and Prevention. Health effects of secondhand smoke. 2020. Disponible en: <a href="${helpReferences.secondhandSmokeFactSheet}"><u>${helpReferences.secondhandSmokeFactSheet}</u></a></li>
<li style="${referenceItem}">Centers for Disease Control and Prevention, National Center for Health Statistics. National Health and Nutrition Examination Survey 2015-2016 questionnaire: Smoking - Cigarette Use (SMQ_I). Hyattsville, MD: U.S. Department of Health and Human Services; 2015. Disponible en: <a href="${helpReferences.nhanesSmokingQuestionnaire}"><u>${helpReferences.nhanesSmokingQuestionnaire}</u></a></li>
</ol>`;

const en = `<p><b>Nicotine exposure</b></p>
<p style="text-align: justify">Tobacco use almost always begins in childhood and adolescence: 82% of daily smokers started smoking before 18 years of age, more than 3000 young people start every day, and four out of five users begin before adulthood. Prevention must therefore start early and be part of school health programs as well as of the pediatric visit.</p>
<p style="text-align: justify">Electronic cigarettes and other electronic nicotine-delivery systems release an aerosol that contains nicotine, solvents, flavorings and other potentially toxic substances. Their use has risen quickly among adolescents, in whom they cause nicotine dependence and may ease the transition to combustible tobacco. Their long-term effects on cardiovascular and respiratory health remain uncertain.</p>
<p><b>Health problems caused by secondhand smoke (SHS)</b></p>
<p style="text-align: justify">Since 1964, about 2.5 million nonsmokers have died of health problems caused by exposure to SHS. Its harmful inflammatory and respiratory effects begin within 60 minutes of exposure and last for at least three hours. There is no safe level of exposure: even brief exposure does harm.</p>
<p style="text-align: justify">In nonsmoking adults, SHS causes coronary heart disease, stroke and lung cancer: exposure at home or at work raises the risk of coronary heart disease by 25 to 30% and that of stroke and of lung cancer by 20 to 30%. In pregnant women it is also associated with low birth weight.</p>
<p style="text-align: justify">In children, SHS causes respiratory and ear infections, more frequent and more severe asthma attacks, and sudden infant death syndrome. On the cardiovascular side, exposure during childhood is associated with early atherosclerosis (endothelial dysfunction, increased arterial stiffness and greater carotid intima-media thickness) and with the clustering of cardiometabolic risk factors such as obesity, dyslipidemia and insulin resistance. Exposure is reduced by smoke-free homes and cars, by support for smoking cessation of parents and household members, and by laws that ban smoking in enclosed public places.</p>
${images({ intro: 'Health problems caused by secondhand smoke:', children: 'Children', adults: 'Adults', suffix: '' })}
<p style="text-align: justify">The available evidence supports a policy of zero tolerance of childhood SHS exposure: at every visit, ask about exposure at home, in the car and elsewhere, and counsel the family accordingly.</p>
<p style="text-align: justify"><b>Nicotine exposure:</b> the authors of the scoring (Life&rsquo;s Essential 8, American Heart Association) recommend subtracting 20 points for children and adults exposed to indoor SHS at home. Inhaled nicotine-delivery systems (e-cigarettes, vaping devices) and SHS exposure were added to the former metric, which considered cigarette use only.</p>
<ol>
<li style="${noteItem}">Scoring metric: combustible or inhaled tobacco product use.</li>
<li style="${noteItem}">Use of NDS (nicotine-delivery systems) counts at any age, at the clinician&rsquo;s discretion.</li>
<li style="${noteItem}">NHANES: National Health and Nutrition Examination Surveys (United States).</li>
<li style="${noteItem}">SHS exposure is assessed for all children, and the score applies at any pediatric age, children under 6 years included.</li>
</ol>
<table style="width: 543px; border-collapse: collapse; border: 1px solid #000000" cellspacing="0" cellpadding="5">
<thead>
<tr style="background-color: #0066ff; color: #ffffff">
<th style="${headerCell}; text-align: center"><b>POINTS</b></th>
<th style="${headerCell}; text-align: left"><b>STATUS</b></th>
</tr>
</thead>
<tbody>
<tr><td style="${cell}; text-align: center">100</td><td style="${cell}">Never tried</td></tr>
<tr><td style="${cell}; text-align: center">50</td><td style="${cell}">Tried any nicotine product, but more than 30 days ago</td></tr>
<tr><td style="${cell}; text-align: center">25</td><td style="${cell}">Currently using an inhaled nicotine-delivery system</td></tr>
<tr><td style="${cell}; text-align: center">0</td><td style="${cell}">Current combustible use (any within 30 days)</td></tr>
<tr><td colspan="2" style="${cell}"><b>Subtract 20 points (unless the score is 0) for living with an active indoor smoker at home</b></td></tr>
</tbody>
</table>
<p>&nbsp;</p>
<p>&nbsp;</p>
<p><b>Bibliography:</b></p>
<ol>
<li style="${referenceItem}">Raghuveer G, White DA, Hayman LL, Woo JG, Villafane J, Celermajer D, et al. Cardiovascular consequences of childhood secondhand tobacco smoke exposure: prevailing evidence, burden, and racial and socioeconomic disparities: a scientific statement from the American Heart Association. Circulation. 2016;134:e336-e359. doi:10.1161/CIR.0000000000000443</li>
<li style="${referenceItem}">Bhatnagar A, Whitsel LP, Ribisl KM, Bullen C, Chaloupka F, Piano MR, et al. Electronic cigarettes: a policy statement from the American Heart Association. Circulation. 2014;130:1418-1436. doi:10.1161/CIR.0000000000000107</li>
<li style="${referenceItem}">Bhatnagar A, Whitsel LP, Blaha MJ, Huffman MD, Krishan-Sarin S, Maa J, et al. New and emerging tobacco products and the nicotine endgame: the role of robust regulation and comprehensive tobacco control and prevention: a presidential advisory from the American Heart Association. Circulation. 2019;139:e937-e958.</li>
<li style="${referenceItem}">Centers for Disease Control and Prevention. Health effects of secondhand smoke. 2020. Available at: <a href="${helpReferences.secondhandSmokeFactSheet}"><u>${helpReferences.secondhandSmokeFactSheet}</u></a></li>
<li style="${referenceItem}">Centers for Disease Control and Prevention, National Center for Health Statistics. National Health and Nutrition Examination Survey 2015-2016 questionnaire: Smoking - Cigarette Use (SMQ_I). Hyattsville, MD: U.S. Department of Health and Human Services; 2015. Available at: <a href="${helpReferences.nhanesSmokingQuestionnaire}"><u>${helpReferences.nhanesSmokingQuestionnaire}</u></a></li>
</ol>`;

export const smokeExposureHelpBodies: HelpBodies = { es, en };
