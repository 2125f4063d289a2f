// Help body of the diet component. Both languages link to the same two pages.
import { helpReferences, nationalReferences } from '../../references/web_addresses';
import type { HelpBodies } from './help_body';

const es = `<p style="text-align: justify">El entorno alimentario actual ofrece en abundancia alimentos de alta densidad energética y baja calidad nutricional, con elevado contenido de sal, azúcares y grasas. Su consumo habitual desde la infancia favorece el exceso de peso, la dislipidemia, la hipertensión arterial y la insulinorresistencia, y constituye por ello un factor de riesgo cardiovascular que conviene abordar en cada consulta pediátrica.</p>
<p style="text-align: justify">Las recomendaciones para el niño, el adolescente y su familia son: incorporar a diario alimentos de todos los grupos; realizar al menos 30 minutos de actividad física por día; beber 8 vasos de agua segura por día; consumir 5 porciones diarias de frutas y verduras, de variados tipos y colores; reducir el uso de sal y el consumo de alimentos con alto contenido de sodio; limitar las bebidas azucaradas y los alimentos con elevado contenido de grasas, azúcar y sal; consumir todos los días leche, yogur o queso, preferentemente descremados; elegir carnes magras, aumentar el consumo de pescado e incluir huevo; incorporar legumbres; utilizar aceite crudo como condimento; sumar frutos secos o semillas; y, en cuanto al alcohol, que su consumo sea escaso y exclusivo de los adultos: niños, adolescentes y embarazadas no deben consumir bebidas alcohólicas.</p>
<p><b>Bibliograf&iacute;a</b></p>
<ol>
<li><a href="${nationalReferences.dietaryGuidelinesManual}">Ministerio de Salud de Tarvelia. Manual para la aplicación de las Guías Alimentarias para la Población Tarveliana.</a></li>
<li><a href="${helpReferences.dietaryGuidelinesForAmericans}">U.S. Department of Agriculture, U.S. Department of Health and Human Services. Dietary Guidelines for Americans, 2020-2025. 9.ª edición. Diciembre de 2020.</a></li>
</ol>`;

const en = `<p style="text-align: justify">Today&rsquo;s food environment offers an abundance of energy-dense foods of low nutritional quality, high in salt, sugars and fat. Their habitual consumption from childhood promotes excess weight, dyslipidemia, high blood pressure and insulin resistance, and is therefore a cardiovascular risk factor that deserves attention at every pediatric visit.</p>
<p style="text-align: justify">The recommendations for the child, the adolescent and the family are: eat foods from all food groups every day; do at least 30 minutes of physical activity a day; drink 8 glasses of safe water a day; eat 5 portions of fruit and vegetables a day, of varied kinds and colors; use less salt and fewer foods high in sodium; limit sugary drinks and foods high in fat, sugar and salt; have milk, yogurt or cheese every day, preferably low-fat; choose lean meat, eat more fish and include eggs; add legumes; use raw oil as a dressing; include nuts or seeds; and keep alcohol to a minimum and to adults only: children, adolescents and pregnant women should not drink alcoholic beverages.</p>
<p><b>References:</b></p>
<ol>
<li><a href="${nationalReferences.dietaryGuidelinesManual}">Ministerio de Salud de Tarvelia (Ministry of Health of Tarvelia). Manual para la aplicación de las Guías Alimentarias para la Población Tarveliana [Manual for applying the Dietary Guidelines for the Tarvelian Population].</a></li>
<li><a href="${helpReferences.dietaryGuidelinesForAmericans}">U.S. Department of Agriculture, U.S. Department of Health and Human Services. Dietary Guidelines for Americans, 2020-2025. 9th Edition. December 2020.</a></li>
</ol>`;

export const dietHelpBodies: HelpBodies = { es, en };
