// Web addresses the application links to. They open outside the application.

export const links = {
  /** The American Heart Association's Life's Essential 8 page. */
  lifeEssential8: 'https://www.heart.org/en/healthy-living/healthy-lifestyle/lifes-essential-8',
  /** The scientific statement that defines Life's Essential 8 (Lloyd-Jones et al., 2022). */
  statement: 'https://doi.org/10.1161/CIR.0000000000001078',
} as const;


// These point at the national bodies' pages cited by the help pages; each deployment must set them to its country's addresses.
export const nationalReferences = {
  /** Ministerio de Salud de Tarvelia: manual for applying the national dietary guidelines. */
  dietaryGuidelinesManual: 'https://www.msal.tarvelia.example/guias-alimentarias/manual-de-aplicacion',
  /** Ministerio de Salud de Tarvelia: resource page that holds the school health programme's guide to the blood-pressure reference tables. */
  healthMinistryResources: 'https://www.msal.tarvelia.example/recursos',
} as const;

/** Public pages of the international references cited by the help pages. */
export const helpReferences = {
  /** U.S. Department of Agriculture and Department of Health and Human Services: Dietary Guidelines for Americans, 2020-2025. */
  dietaryGuidelinesForAmericans: 'https://www.dietaryguidelines.gov/resources/2020-2025-dietary-guidelines-online-materials',
  /** Centers for Disease Control and Prevention: fact sheet "Health Effects of Secondhand Smoke". */
  secondhandSmokeFactSheet: 'https://www.cdc.gov/tobacco/secondhand-smoke/health.html',
  /** National Center for Health Statistics: NHANES 2015-2016 questionnaire "Smoking - Cigarette Use" (SMQ_I). */
  nhanesSmokingQuestionnaire: 'https://wwwn.cdc.gov/nchs/data/nhanes/2015-2016/questionnaires/SMQ_I.pdf',
} as const;

/**
 * The two partners' pages, opened from their captions on the patient data page.
 * They are the partners' own addresses and are set for each deployment.
 */
export const partnerLinks = {
  cardiologySociety: 'https://www.sociedadcardiologia.tarvelia.example/',
  childrensHospital: 'https://www.hospitalquenvar.tarvelia.example/',
} as const;
