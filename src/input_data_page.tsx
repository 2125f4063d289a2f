// The patient data page: sex, height, weight and age (chosen or computed from a
// birth date), checked and written into the shared model by Continue.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { useHalvetorModel } from './model/halvetor_provider';
import type { PatientSex } from './model/halvetor_model';
import { useLocalization, type Localization } from './texts/locale_provider';
import { ageSuffixKey } from './texts/plurals';
import { debugLog } from './platform/debug_log';
import { openLink } from './platform/links';
import { assets } from './platform/assets';
import { usePageContainer, usePageNavigator } from './platform/navigator';
import { partnerLinks } from './references/web_addresses';
import { atMidnight } from './rules/patient_data_rules';
import {
  initialPatientForm,
  continueOutcome,
  extremeConfirmed,
  hasExtreme,
  holdsInput,
  type ListName,
  type NumberFieldName,
  type PatientToStore,
} from './rules/patient_form_rules';
import { createPatientFormStore, type PatientFormStore } from './stores/patient_form_store';
import { gramEntry, heightEntry, kilogramEntry, type NumericEntry } from './rules/numeric_entry_rules';
import { decimalSeparatorOf } from './texts/number_format';
import { findingText, type Finding } from './rules/plausibility_rules';
import type { GrowthReferenceName } from './rules/growth_reference';
import { whenIdle } from './platform/idle';
import { NumericField, type FollowedText } from './aux_widgets/numeric_field';
import { FieldHelper, PlainButton, RadioChoice } from './aux_widgets/plain_controls';
import { ListPicker } from './aux_widgets/list_picker';
import type { HalvetorModel } from './model/halvetor_model';
import { usePageMain } from './shell/page_scaffold';
import { untilTakenOver, useTakenOver } from './shell/take_over';
import { compiledTexts } from './texts/app_localizations';
import { onDemand } from './shell/on_demand';
import { blurFocusedElement } from './platform/document';
import { askBeforeLeaving } from './platform/leave_page';
import { useDialogs } from './platform/dialogs';
import { confirmClearPatient } from './aux_functions/confirm_clear_patient';

const overview = onDemand('the overview', () => import('./main_screen'), (module) => module.MainScreen);
const birthDatePicker = onDemand(
  'the birth-date picker',
  () => import('./aux_widgets/birth_date_picker'),
  (module) => module.BirthDatePicker,
  'dialog',
);
/** The earliest birth date the picker offers. */
const earliestBirthDate = new Date(2000, 0, 1);

export const yearChoices: readonly number[] = Array.from({ length: 18 }, (_, i) => i);
export const monthChoices: readonly number[] = Array.from({ length: 12 }, (_, i) => i);

/** Writes the patient into the model; scores computed from other patient data are cleared and the overview names them. */
function storePatient(model: HalvetorModel, patient: PatientToStore) {
  model.setPatientData({
    sex: patient.sex,
    height: patient.height,
    weightKilos: patient.weightKilos,
    weightGrams: patient.weightGrams,
    birthDate: patient.birthDate,
    ageYears: patient.ageYears,
    ageMonths: patient.ageMonths,
  });
}

/** A piece of the form's state, read while drawing; the caller is drawn again only when it changes. */
function useFormValue<T extends string | number | boolean | null>(store: PatientFormStore, read: (store: PatientFormStore) => T): T {
  const snapshot = () => read(store);
  // The same snapshot when the page is drawn in advance (at build time) and when it is taken over.
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

const referenceNameKeys: Record<GrowthReferenceName, string> = { who2006: 'referenceWho2006', cdc2000: 'referenceCdc2000' };

/** The message of a finding in the page's language, or null. */
function findingMessage(localization: Localization, finding: Finding | null): string | null {
  if (finding === null) return null;
  return findingText(localization.t(finding.key), finding, localization.spanish, (reference) => localization.t(referenceNameKeys[reference]));
}

/**
 * Reads the growth tables into the form (their module is fetched with them,
 * off the start path); resolves once the form has them or knows they are
 * unavailable. The read is shared: a second call takes the one under way.
 */
function readGrowthTables(store: PatientFormStore): Promise<void> {
  return Promise.all([import('./references/growth_tables'), import('./rules/growth_findings')])
    .then(async ([reader, findings]) => {
      const tables = await reader.growthTables();
      return tables === null ? null : findings.growthFindings(tables);
    })
    .catch((error: unknown) => {
      debugLog(`Growth reference tables not loaded: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    })
    .then((growth) => {
      // A failed read leaves only the refusals; the z-score warnings are skipped.
      store.dispatch({ type: 'growthTables', growth: growth ?? 'unavailable' });
    });
}

export function InputDataPage() {
  const model = useHalvetorModel({ listen: true });
  const navigator = usePageNavigator();
  const dialogs = useDialogs();
  const { t, numbers } = useLocalization();
  const separator = decimalSeparatorOf(numbers.language);

  const [currentDate] = useState(() => atMidnight(new Date()));
  const [store] = useState(() => createPatientFormStore(initialPatientForm(new Date())));
  const [pickerOpen, setPickerOpen] = useState(false);
  const gramsInput = useRef<HTMLInputElement>(null);
  // The growth tables are read once the page is drawn, in idle time, or at the
  // first keystroke if that comes first; Continue waits for a read under way.
  const growthRead = useRef<Promise<void> | null>(null);
  const requestGrowth = useCallback(() => {
    // Read once per page: tables that could not be read are not asked for at every keystroke.
    if (store.state().growth !== null) return Promise.resolve();
    growthRead.current ??= readGrowthTables(store).finally(() => {
      growthRead.current = null;
    });
    return growthRead.current;
  }, [store]);
  useEffect(() => whenIdle(() => void requestGrowth()), [requestGrowth]);
  const continuing = useRef(false);
  // A reload or a closed tab asks first while a field holds a value, before
  // Continue as after it: nothing typed is lost without a word.
  useEffect(() => askBeforeLeaving(() => holdsInput(store.state())), [store]);

  const pickDate = (picked: Date | null) => {
    setPickerOpen(false);
    if (!picked) return;
    const pickedDate = atMidnight(picked);
    if (pickedDate.getTime() === currentDate.getTime()) return;
    store.dispatch({ type: 'pickDate', date: pickedDate, now: new Date() });
  };

  // The handlers below stay the same from render to render, so that the parts of
  // the page drawn with memo are not drawn again when the page is.

  // Asked first; the model's new patient number then starts this page afresh (see the home page).
  const confirmReset = useCallback(async () => {
    if (!(await confirmClearPatient(dialogs))) return;
    store.dispatch({ type: 'reset', now: new Date() });
    model.clearPatient();
  }, [dialogs, store, model]);

  const onContinue = useCallback(async () => {
    blurFocusedElement();
    if (continuing.current) return;
    // The warnings by z-score need the tables: a read under way is waited for (a local file).
    if (store.state().growth === null) {
      continuing.current = true;
      try {
        await requestGrowth();
      } finally {
        continuing.current = false;
      }
    }
    const { patient } = continueOutcome(store.state());
    store.dispatch({ type: 'continue' });
    if (patient === null) return;
    debugLog(`Altura: ${patient.heightText}`);
    storePatient(model, patient);
    navigator.push(<overview.Component />);
  }, [store, model, navigator, requestGrowth]);

  const carryToGrams = useCallback(
    (digits: string) => {
      store.dispatch({ type: 'carryToGrams', digits, separator });
      gramsInput.current?.focus();
    },
    [store, separator],
  );
  const openPicker = useCallback(() => setPickerOpen(true), []);

  return (
    <div className="patient-page">
      <PartnerRow />

      <PageTitle />

      <SexChoice store={store} />

      <FieldLabel id="label-height">{t('inputHeight')}</FieldLabel>
      <div className="patient-row patient-row-centred">
        <PatientNumberField
          store={store}
          name="HeightKey"
          entry={heightEntry}
          hint={t('hintHeight')}
          labelledBy="label-height HeightKey-unit"
          onType={requestGrowth}
        />
        {heightUnit}
      </div>

      {/* Each field is named by the label and its unit ("Peso kg", "Peso g"), so the two differ. */}
      <FieldLabel id="label-weight">{t('inputWeight')}</FieldLabel>
      {/* Each field keeps its unit beside it; with a large text the grams go below the kilograms. */}
      <div className="patient-row patient-row-gap patient-row-wrap">
        <div className="patient-weight-part">
          <PatientNumberField
            store={store}
            name="WeightKilos"
            entry={kilogramEntry}
            hint={t('hintWeightKilos')}
            labelledBy="label-weight WeightKilos-unit"
            onCarry={carryToGrams}
            onType={requestGrowth}
          />
          {kilogramUnit}
        </div>
        <div className="patient-weight-part">
          <PatientNumberField
            store={store}
            name="WeightGrams"
            entry={gramEntry}
            hint={t('hintWeightGramos')}
            labelledBy="label-weight WeightGrams-unit"
            inputRef={gramsInput}
          />
          {gramUnit}
        </div>
      </div>
      {/* The weight and the BMI speak of both weight fields: their messages go under the row. */}
      <FindingLine store={store} id="weight-message" subject="weight" />
      <FindingLine store={store} id="bmi-message" subject="bmi" />
      <ExtremeConfirmation store={store} />

      <FieldLabel id="label-birth">{t('inputBirthDate')}</FieldLabel>
      <BirthDateRow store={store} onOpenPicker={openPicker} />
      {/* Drawn only while open, so the page's keystrokes never re-render it. */}
      {pickerOpen && (
        <birthDatePicker.Component
          today={currentDate}
          earliest={earliestBirthDate}
          onAccept={pickDate}
          onClose={() => setPickerOpen(false)}
        />
      )}

      <PageActions onReset={confirmReset} onContinue={onContinue} />
    </div>
  );
}

// The units after the number fields: the same elements at every render, so they are never drawn again.
const heightUnit = (
  <p id="HeightKey-unit" className="ui-text patient-unit">
    {'  cm'}
  </p>
);
const kilogramUnit = (
  <p id="WeightKilos-unit" className="ui-text patient-unit">
    {'  kg'}
  </p>
);
const gramUnit = (
  <p id="WeightGrams-unit" className="ui-text patient-unit">
    {'  g'}
  </p>
);

/** The page's title. */
const PageTitle = memo(function PageTitle() {
  const { t } = useLocalization();
  return (
    <h2 className="ui-heading patient-title">{t('patientsDataInputTitle')}</h2>
  );
});

/** The sex choice, with the red line under it while Continue found none. */
const SexChoice = memo(function SexChoice({ store }: { store: PatientFormStore }) {
  const localization = useLocalization();
  const { t } = localization;
  const sex = useFormValue(store, (form) => form.state().sex);
  // Made again when the language changes (the lookup function stays the same).
  const sexOptions = useMemo(
    () => [
      { value: 'female' as const, label: localization.t('sexFemale') },
      { value: 'male' as const, label: localization.t('sexMale') },
    ],
    [localization],
  );
  const missingShown = useFormValue(store, (form) => form.state().sexMissingShown);
  return (
    <>
      <FieldLabel id="label-sex">{t('inputSex')}</FieldLabel>
      <RadioChoice<PatientSex>
        name="Sex"
        labelledBy="label-sex"
        value={sex}
        options={sexOptions}
        onChange={(chosen) => store.dispatch({ type: 'chooseSex', sex: chosen })}
        className="patient-sex-choice"
      />
      {missingShown && (
        <p role="alert" className="ui-text patient-sex-missing">
          {t('txtRequired')}
        </p>
      )}
    </>
  );
});

/**
 * One number field of the patient: its text, its "required" message, and for
 * the height the message of its value. The weight's and the BMI's messages go
 * under the weight row (FindingLine).
 */
const PatientNumberField = memo(function PatientNumberField({
  store,
  name,
  entry,
  hint,
  labelledBy,
  inputRef,
  onCarry,
  onType,
}: {
  store: PatientFormStore;
  name: NumberFieldName;
  entry: NumericEntry;
  hint: string;
  labelledBy: string;
  inputRef?: Ref<HTMLInputElement>;
  onCarry?: (digits: string) => void;
  /** Told of each keystroke (the page reads the growth tables at the first). */
  onType?: () => void;
}) {
  const localization = useLocalization();
  const { t } = localization;
  // The field follows its text in the store: a keystroke draws neither it nor the page.
  const text = useMemo<FollowedText>(() => ({ current: () => store.state().texts[name], subscribe: store.subscribe }), [store, name]);
  const required = useFormValue(store, (form) => form.state().missingShown[name] === true);
  const heightFinding = (form: PatientFormStore, severity: Finding['severity']) => {
    const finding = name === 'HeightKey' ? form.findings().height : null;
    return finding?.severity === severity ? findingMessage(localization, finding) : null;
  };
  const refused = useFormValue(store, (form) => heightFinding(form, 'refused'));
  const rare = useFormValue(store, (form) => heightFinding(form, 'rare') ?? heightFinding(form, 'extreme'));
  const handlers = useMemo(
    () => ({
      tap: () => store.dispatch({ type: 'tap', field: name }),
      leave: () => store.dispatch({ type: 'leave', field: name }),
      type: (typed: string) => {
        onType?.();
        store.dispatch({ type: 'type', field: name, text: typed });
      },
    }),
    [store, name, onType],
  );
  return (
    <NumericField
      name={name}
      entry={entry}
      labelledBy={labelledBy}
      ariaLabel={hint}
      hint={hint}
      value={text}
      error={required ? t('txtRequired') : refused}
      warning={rare}
      inputRef={inputRef}
      onTap={handlers.tap}
      onFocus={handlers.tap}
      onBlur={handlers.leave}
      onChange={handlers.type}
      onCarry={onCarry}
      className="patient-number-field"
    />
  );
});

/** The message of the weight or of the BMI under the weight row, while there is one. */
const FindingLine = memo(function FindingLine({ store, id, subject }: { store: PatientFormStore; id: string; subject: 'weight' | 'bmi' }) {
  const localization = useLocalization();
  const severity = useFormValue(store, (form) => form.findings()[subject]?.severity ?? null);
  const message = useFormValue(store, (form) => findingMessage(localization, form.findings()[subject]));
  if (severity === null) return null;
  return (
    <FieldHelper id={id} role="status" kind={severity === 'refused' ? 'error' : 'warning'} className="patient-finding">
      {message}
    </FieldHelper>
  );
});

/**
 * The clinician's confirmation of values far outside the reference, shown
 * while the inputs hold such a value (also while its field is being edited and
 * its message is hidden, so that the page does not shrink under a tap on the
 * field): Continue stores them only once it is ticked, and any change of the
 * inputs clears it.
 */
const ExtremeConfirmation = memo(function ExtremeConfirmation({ store }: { store: PatientFormStore }) {
  const { t } = useLocalization();
  const shown = useFormValue(store, (form) => hasExtreme(form.allFindings()));
  const confirmed = useFormValue(store, (form) => extremeConfirmed(form.state()));
  const missing = useFormValue(store, (form) => form.state().confirmationMissingShown);
  const box = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (missing) box.current?.focus();
  }, [missing]);
  if (!shown) return null;
  return (
    <div className="patient-confirmation">
      <label className="patient-confirmation-label">
        <input
          ref={box}
          type="checkbox"
          name="ConfirmExtreme"
          checked={confirmed}
          aria-invalid={missing ? true : undefined}
          aria-describedby={missing ? 'confirm-extreme-missing' : undefined}
          onChange={(event) => store.dispatch({ type: 'confirmExtreme', confirmed: event.target.checked })}
        />
        <span className="ui-text">{t('confirmExtremeValues')}</span>
      </label>
      {missing && !confirmed && (
        <FieldHelper id="confirm-extreme-missing" role="alert" kind="error" className="patient-finding">
          {t('confirmExtremeMissing')}
        </FieldHelper>
      )}
    </div>
  );
});

/**
 * The birth-date button and the two age lists. They share a line where the
 * lists show their longest choice in full; otherwise the lists go below the
 * button, and one below the other when even a line of their own is too narrow
 * for both.
 */
const BirthDateRow = memo(function BirthDateRow({ store, onOpenPicker }: { store: PatientFormStore; onOpenPicker: () => void }) {
  const { t } = useLocalization();
  const takenOver = useTakenOver();
  return (
    <div className="patient-row patient-row-gap patient-row-wrap">
      <PlainButton variant="outlined" onClick={onOpenPicker} aria-disabled={untilTakenOver(takenOver)} className="patient-birth-date">
        {t('birthDate')}
      </PlainButton>
      <div className="patient-age-lists">
        <AgeList store={store} name="Age Years" />
        <AgeList store={store} name="Age Months" />
      </div>
    </div>
  );
});

/**
 * Reset and Continue. Until the application has taken over the page drawn in
 * advance, neither answers, and Continue says why.
 */
const PageActions = memo(function PageActions({ onReset, onContinue }: { onReset: () => Promise<void>; onContinue: () => Promise<void> }) {
  const { t, pick } = useLocalization();
  const takenOver = useTakenOver();
  return (
    <div className="patient-actions">
      <PlainButton variant="outlined" onClick={() => void onReset()} aria-disabled={untilTakenOver(takenOver)} className="patient-action">
        {t('btnResetFields')}
      </PlainButton>
      <PlainButton
        variant="contained"
        onClick={() => void onContinue()}
        aria-disabled={untilTakenOver(takenOver)}
        aria-describedby={takenOver ? undefined : 'continue-starting'}
        className="patient-action"
      >
        {t('btnContinue')}
      </PlainButton>
      {!takenOver && (
        <p id="continue-starting" className="visually-hidden">
          {pick(compiledTexts.starting)}
        </p>
      )}
    </div>
  );
});
/** The two partners' logos and captions; they never change. */
const PartnerRow = memo(function PartnerRow() {
  return (
    <div className="partner-row">
      <PartnerBlock
        image="assets/images/mernif_redondo.png"
        caption={'Sociedad de Cardiología\nde Tarvelia'}
        address={partnerLinks.cardiologySociety}
      />
      <PartnerBlock
        image="assets/images/hospital_quenvar.png"
        caption={'Hospital de Niños\nQuenvar'}
        address={partnerLinks.childrensHospital}
      />
    </div>
  );
});

const FieldLabel = memo(function FieldLabel({ id, children }: { id: string; children: ReactNode }) {
  return (
    <p id={id} className="ui-text patient-label">
      {children}
    </p>
  );
});

function PartnerBlock({ image, caption, address }: { image: string; caption: string; address: string }) {
  const takenOver = useTakenOver();
  return (
    // 150 wide at the usual text size, following the text's size, and never more than half the row (src/index.css).
    <div className="partner-block">
      <img src={assets().url(image)} width={130} height={130} alt="" />
      {/* A plain button drawn as a link (src/index.css): the library's link would add its
          own module to the first page's script for this one use. */}
      <button type="button" className="partner-link" aria-disabled={untilTakenOver(takenOver)} onClick={() => void openLink(address)}>
        {caption}
      </button>
    </div>
  );
}

/** The choices of an age list in the page's language, made again only when the language changes. */
function useAgeItems(name: ListName): readonly { value: number; label: string }[] {
  const localization = useLocalization();
  return useMemo(() => {
    const { t, numbers } = localization;
    const unit = name === 'Age Years' ? 'years' : 'months';
    return (name === 'Age Years' ? yearChoices : monthChoices).map((n) => ({ value: n, label: `${n}${t(ageSuffixKey(unit, n, numbers.language))}` }));
  }, [localization, name]);
}

const AgeList = memo(function AgeList({ store, name }: { store: PatientFormStore; name: ListName }) {
  const localization = useLocalization();
  const { t } = localization;
  const items = useAgeItems(name);
  const value = useFormValue(store, (form) => (name === 'Age Years' ? form.state().years : form.state().months));
  const error = useFormValue(store, (form) => {
    const state = form.state();
    const chosen = name === 'Age Years' ? state.years : state.months;
    if (state.missingShown[name] === true || (state.touchedLists[name] === true && chosen === null)) return t('txtRequired');
    return name === 'Age Years' ? findingMessage(localization, form.findings().age) : null;
  });
  const label = t(name === 'Age Years' ? 'labelYears' : 'labelMonths');
  const id = name.replace(' ', '-').toLowerCase();
  const main = usePageMain();
  const pageContainer = usePageContainer();
  const takenOver = useTakenOver();
  const inList = value !== null && items.some((item) => item.value === value);
  const pickerItems = useMemo(() => items.map((item) => ({ value: String(item.value), label: item.label })), [items]);
  return (
    <ListPicker
      id={id}
      labelId={`${id}-label`}
      name={name}
      label={label}
      value={value === null ? '' : String(value)}
      shown={inList ? (items.find((item) => item.value === value)?.label ?? '') : ''}
      items={pickerItems}
      onChoose={(chosen) => store.dispatch({ type: 'chooseList', list: name, value: Number(chosen) })}
      onClose={() => {
        if (value === null) store.dispatch({ type: 'closeListEmpty', list: name });
      }}
      container={main ?? pageContainer}
      error={error}
      disabled={!takenOver}
      className="patient-age-list"
    />
  );
});
