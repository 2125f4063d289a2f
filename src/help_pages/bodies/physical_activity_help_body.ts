// Help body of the physical-activity component: plain text without markup,
// shown as a single paragraph.
import type { HelpBodies } from './help_body';

const es =
  'La actividad física regular favorece el desarrollo físico de niños, niñas y adolescentes, y también su bienestar emocional y mental: ' +
  'fortalece los músculos y los huesos, mejora la coordinación motora y la aptitud cardiorrespiratoria, ayuda a mantener un peso saludable, ' +
  'permite liberar energía, reduce el estrés y mejora el estado de ánimo. Los hábitos de actividad física que se adquieren en los primeros años ' +
  'tienden a mantenerse en la edad adulta, por lo que promoverlos desde la infancia es una de las inversiones más eficaces en una vida adulta ' +
  'saludable y en la prevención cardiovascular.';

const en =
  'Regular physical activity supports the physical development of children and adolescents as well as their emotional and mental well-being: ' +
  'it strengthens muscles and bones, improves motor coordination and cardiorespiratory fitness, helps maintain a healthy weight, ' +
  'releases energy, reduces stress and improves mood. Physical activity habits formed in the early years tend to carry over into adulthood, ' +
  'so promoting them from childhood is one of the most effective investments in a healthy adult life and in cardiovascular prevention.';

export const physicalActivityHelpBodies: HelpBodies = { es, en };
