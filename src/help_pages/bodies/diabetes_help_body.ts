// Help body of the diabetes component: fasting glucose cut-offs.
import type { HelpBodies } from './help_body';

const es = `<p style="text-align: justify">La glucemia es el marcador del metabolismo de los hidratos de carbono. La glucemia en ayunas normal es menor de 100 mg%. La obesidad se acompaña de un deterioro progresivo de la homeostasis de la glucosa: primero prediabetes (glucemia en ayunas &ge; 100 mg% y &lt; 126 mg%) y luego diabetes (glucemia en ayunas &ge; 126 mg%), sobre todo cuando existen antecedentes familiares de diabetes y no se introducen cambios en la alimentación y en la actividad física.</p>
<p><b>Bibliograf&iacute;a</b></p>
<ol>
<li>Mayer-Davis EJ, Kahkoska AR, Jefferies C, Dabelea D, Balde N, Gong CX, et al. ISPAD Clinical Practice Consensus Guidelines 2018: Definition, epidemiology, and classification of diabetes in children and adolescents. Pediatr Diabetes. 2018;19 Suppl 27:7-19. doi:10.1111/pedi.12773</li>
</ol>`;

const en = `<p style="text-align: justify">Blood glucose is the marker of carbohydrate metabolism. Normal fasting glucose is below 100 mg%. Obesity goes with a progressive deterioration of glucose homeostasis: first prediabetes (fasting glucose &ge; 100 mg% and &lt; 126 mg%), then diabetes (fasting glucose &ge; 126 mg%), above all when there is a family history of diabetes and diet and physical activity are not changed.</p>
<p><b>Bibliography</b></p>
<ol>
<li>Mayer-Davis EJ, Kahkoska AR, Jefferies C, Dabelea D, Balde N, Gong CX, et al. ISPAD Clinical Practice Consensus Guidelines 2018: Definition, epidemiology, and classification of diabetes in children and adolescents. Pediatr Diabetes. 2018;19 Suppl 27:7-19. doi:10.1111/pedi.12773</li>
</ol>`;

export const diabetesHelpBodies: HelpBodies = { es, en };
