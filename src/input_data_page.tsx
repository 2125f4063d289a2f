// The patient data page: sex, height, weight and age (chosen or computed from a
// birth date), checked and written into the shared model by Continue.
import { memo, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  FormControl,
  FormControlLabel,
  FormHelperText,
  InputLabel,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useHalvetorModel } from './model/halvetor_provider';
import type { PatientSex } from './model/halvetor_model';
import { useLocalization } from './texts/locale_provider';
import { debugLog } from './platform/debug_log';
import { openLink } from './platform/links';
import { assets } from './platform/assets';
import { usePageContainer, usePageNavigator } from './platform/navigator';
import { partnerLinks } from './settings';
import { atMidnight } from './rules/patient_data_rules';
import {
  initialPatientForm,
  continueOutcome,
  patientFormReducer,
  shownFindings,
  type ListName,
  type NumberFieldName,
  type PatientToStore,
} from './rules/patient_form_rules';
import { gramEntry, heightEntry, kilogramEntry } from './rules/numeric_entry_rules';
import { findingText, type Finding } from './rules/plausibility_rules';
import { NumericField, warningColour } from './aux_widgets/numeric_field';
import { ListPicker } from './aux_widgets/list_picker';
import type { HalvetorModel } from './model/halvetor_model';
import { usePageMain } from './shell/page_scaffold';
import { onDemand } from './shell/on_demand';
import { blurFocusedElement } from './platform/document';
import { useDialogs } from './platform/dialogs';
import { confirmClearPatient } from './aux_functions/confirm_clear_patient';

const overview = onDemand('the overview', () => import('./main_screen'), (module) => module.MainScreen);
const birthDatePicker = onDemand(
  'the birth-date picker',
  () => import('./birth_date_picker'),
  (module) => module.BirthDatePicker,
  'dialog',
);
/** The earliest birth date the picker offers. */
const earliestBirthDate = new Date(2000, 0, 1);
/** A number field drawn again only when its own props change. */
const MemoNumericField = memo(NumericField);
const numberFieldSx = { flex: 1, minWidth: 0 } as const;
const numberFieldNames: readonly NumberFieldName[] = ['HeightKey', 'WeightKilos', 'WeightGrams'];

export const yearChoices: readonly number[] = Array.from({ length: 18 }, (_, i) => i);
export const monthChoices: readonly number[] = Array.from({ length: 12 }, (_, i) => i);

export function yearSuffixKey(years: number): string {
  return years === 0 || years === 1 ? 'suffixAno' : 'suffixAnos';
}

export function monthChoiceSuffixKey(months: number): string {
  return months === 0 || months === 1 ? 'suffixMes' : 'suffixMeses';
}

/** The narrowest an age list may be: room for its longest choice ("11 meses", "11 months") beside the arrow. */
const ageListWidth = '8.5rem';

/**
 * MUI places a small outlined field's label and value by pixels (9 px, 8.5 px), fit
 * for an 18 px text; the same offsets in em keep the label clear of the value at
 * any text size, and are the same pixels at the usual one.
 */
const textSizedField = {
  '& .MuiInputLabel-root': { transform: 'translate(14px, 0.5em) scale(1)' },
  '& .MuiInputLabel-root.MuiInputLabel-shrink': { transform: 'translate(14px, -0.5em) scale(0.75)' },
  '& .list-picker-value': { paddingTop: '0.4722em', paddingBottom: '0.4722em' },
} as const;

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

export function InputDataPage() {
  const model = useHalvetorModel({ listen: true });
  const navigator = usePageNavigator();
  const dialogs = useDialogs();
  const { t, spanish } = useLocalization();

  const [currentDate] = useState(() => atMidnight(new Date()));
  const [form, dispatch] = useReducer(patientFormReducer, undefined, () => initialPatientForm(new Date()));
  const [pickerOpen, setPickerOpen] = useState(false);
  const gramsInput = useRef<HTMLInputElement>(null);

  const findings = shownFindings(form);
  const findingMessage = (finding: Finding | null) => (finding === null ? null : findingText(t(finding.key), finding, spanish));
  const refusedMessage = (finding: Finding | null) => (finding?.severity === 'refused' ? findingMessage(finding) : null);
  const rareMessage = (finding: Finding | null) => (finding?.severity === 'rare' ? findingMessage(finding) : null);
  const required = (name: NumberFieldName | ListName) => (form.missingShown[name] ? t('txtRequired') : null);

  const pickDate = (picked: Date | null) => {
    setPickerOpen(false);
    if (!picked) return;
    const pickedDate = atMidnight(picked);
    if (pickedDate.getTime() === currentDate.getTime()) return;
    dispatch({ type: 'pickDate', date: pickedDate, now: new Date() });
  };

  // Asked first; the model's new patient number then starts this page afresh (see the home page).
  const confirmReset = async () => {
    if (!(await confirmClearPatient(dialogs))) return;
    resetFields();
    model.clearPatient();
  };

  const resetFields = () => {
    dispatch({ type: 'reset', now: new Date() });
  };

  const onContinue = () => {
    blurFocusedElement();
    const { patient } = continueOutcome(form);
    dispatch({ type: 'continue' });
    if (patient === null) return;
    debugLog(`Altura: ${patient.heightText}`);
    storePatient(model, patient);
    navigator.push(<overview.Component />);
  };

  // Handlers that stay the same from render to render, so that a keystroke draws
  // again only the field whose text it changes.
  const fieldHandlers = useMemo(
    () =>
      Object.fromEntries(
        numberFieldNames.map((name) => [
          name,
          {
            tap: () => dispatch({ type: 'tap', field: name }),
            leave: () => dispatch({ type: 'leave', field: name }),
            type: (text: string) => dispatch({ type: 'type', field: name, text }),
          },
        ]),
      ) as Record<NumberFieldName, { tap: () => void; leave: () => void; type: (text: string) => void }>,
    [],
  );
  const carryToGrams = useMemo(
    () => (digits: string) => {
      dispatch({ type: 'carryToGrams', digits });
      gramsInput.current?.focus();
    },
    [],
  );

  const numberField = (name: NumberFieldName, entry: typeof heightEntry, hint: string, labelledBy: string, error: string | null, warning: string | null) => (
    <MemoNumericField
      name={name}
      entry={entry}
      labelledBy={labelledBy}
      ariaLabel={hint}
      hint={hint}
      value={form.texts[name]}
      error={error}
      warning={warning}
      inputRef={name === 'WeightGrams' ? gramsInput : undefined}
      onTap={fieldHandlers[name].tap}
      onFocus={fieldHandlers[name].tap}
      onBlur={fieldHandlers[name].leave}
      onChange={fieldHandlers[name].type}
      onCarry={carryToGrams}
      sx={numberFieldSx}
    />
  );

  // The weight and the BMI speak of both weight fields: their messages go under the row.
  const weightLines = [
    { id: 'weight-message', finding: findings.weight },
    { id: 'bmi-message', finding: findings.bmi },
  ].filter((line) => line.finding !== null);

  const yearItems = useMemo(
    () => yearChoices.map((n) => ({ value: n, label: `${n}${t(yearSuffixKey(n))}` })),
    [t],
  );
  const monthItems = useMemo(
    () => monthChoices.map((n) => ({ value: n, label: `${n}${t(monthChoiceSuffixKey(n))}` })),
    [t],
  );

  // The top of the page, drawn again only when the sex choice changes (not at every keystroke).
  const partnersAndSex = useMemo(
    () => (
      <>
          <PartnerRow />

          <Typography component="h2" variant="h5" sx={{ fontWeight: 'bold', textAlign: 'center', my: 2 }}>
            {t('patientsDataInputTitle')}
          </Typography>

          <FieldLabel id="label-sex">{t('inputSex')}</FieldLabel>
          <RadioGroup
            row
            aria-labelledby="label-sex"
            value={form.sex ?? ''}
            onChange={(event) => dispatch({ type: 'chooseSex', sex: event.target.value as PatientSex })}
            sx={{ border: '1px solid #9e9e9e', borderRadius: 3, justifyContent: 'space-around', py: 0.5 }}
          >
            <FormControlLabel value="female" control={<Radio />} label={t('sexFemale')} />
            <FormControlLabel value="male" control={<Radio />} label={t('sexMale')} />
          </RadioGroup>
          {form.sexMissingShown && (
            <Typography role="alert" sx={{ color: '#C62828', textAlign: 'center', mt: 0.5 }}>
              {t('txtRequired')}
            </Typography>
          )}
      </>
    ),
    [t, form.sex, form.sexMissingShown],
  );

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
      {partnersAndSex}

      <FieldLabel id="label-height">{t('inputHeight')}</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {numberField(
          'HeightKey',
          heightEntry,
          t('hintHeight'),
          'label-height HeightKey-unit',
          required('HeightKey') ?? refusedMessage(findings.height),
          rareMessage(findings.height),
        )}
        <Typography id="HeightKey-unit" sx={{ whiteSpace: 'pre' }}>{'  cm'}</Typography>
      </Box>

      {/* Each field is named by the label and its unit ("Peso Kg", "Peso g"), so the two differ. */}
      <FieldLabel id="label-weight">{t('inputWeight')}</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {numberField('WeightKilos', kilogramEntry, t('hintWeightKilos'), 'label-weight WeightKilos-unit', required('WeightKilos'), null)}
        <Typography id="WeightKilos-unit" sx={{ whiteSpace: 'pre', lineHeight: '40px' }}>{'  Kg'}</Typography>
        {numberField('WeightGrams', gramEntry, t('hintWeightGramos'), 'label-weight WeightGrams-unit', required('WeightGrams'), null)}
        <Typography id="WeightGrams-unit" sx={{ whiteSpace: 'pre', lineHeight: '40px' }}>{'  g'}</Typography>
      </Box>
      {weightLines.map(({ id, finding }) => (
        <FormHelperText
          key={id}
          id={id}
          role="status"
          error={finding?.severity === 'refused'}
          sx={{ textAlign: 'center', mx: 0, ...(finding?.severity === 'rare' ? { color: warningColour } : {}) }}
        >
          {findingMessage(finding)}
        </FormHelperText>
      ))}

      <FieldLabel id="label-birth">{t('inputBirthDate')}</FieldLabel>
      {/* The button and the two lists share a line where the lists show their longest
          choice in full; otherwise the lists go below the button, and one below the other
          when even a line of their own is too narrow for both. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() => setPickerOpen(true)} sx={{ mt: 1, minHeight: 48, flexShrink: 0, maxWidth: '100%' }}>
          {t('birthDate')}
        </Button>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 1, flex: `1 1 calc(2 * ${ageListWidth} + 8px)`, minWidth: 0 }}>
          <AgeList
            name="Age Years"
            label={t('labelYears')}
            value={form.years}
            items={yearItems}
            error={
              form.missingShown['Age Years'] || (form.touchedLists['Age Years'] && form.years === null)
                ? t('txtRequired')
                : findingMessage(findings.age)
            }
            onChoose={(value) => dispatch({ type: 'chooseList', list: 'Age Years', value })}
            onClosedEmpty={() => dispatch({ type: 'closeListEmpty', list: 'Age Years' })}
          />
          <AgeList
            name="Age Months"
            label={t('labelMonths')}
            value={form.months}
            items={monthItems}
            error={form.missingShown['Age Months'] || (form.touchedLists['Age Months'] && form.months === null) ? t('txtRequired') : null}
            onChoose={(value) => dispatch({ type: 'chooseList', list: 'Age Months', value })}
            onClosedEmpty={() => dispatch({ type: 'closeListEmpty', list: 'Age Months' })}
          />
        </Box>
      </Box>
      {/* Drawn only while open, so the page's keystrokes never re-render it. */}
      {pickerOpen && (
        <birthDatePicker.Component
          today={currentDate}
          earliest={earliestBirthDate}
          onAccept={pickDate}
          onClose={() => setPickerOpen(false)}
        />
      )}

      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 3 }}>
        <Button variant="outlined" onClick={() => void confirmReset()} sx={{ minHeight: 44 }}>
          {t('btnResetFields')}
        </Button>
        <Button variant="contained" onClick={onContinue} sx={{ minHeight: 44 }}>
          {t('btnContinue')}
        </Button>
      </Box>
    </Box>
  );
}

/** The two partners' logos and captions; they never change. */
const PartnerRow = memo(function PartnerRow() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 2 }}>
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
    </Box>
  );
});

const FieldLabel = memo(function FieldLabel({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ mt: 2, mb: 0.5, fontWeight: 500 }}>
      {children}
    </Typography>
  );
});

function PartnerBlock({ image, caption, address }: { image: string; caption: string; address: string }) {
  return (
    // 150 wide at the usual text size, following the text's size, and never more than half the row.
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '9.375rem', maxWidth: '50%' }}>
      <img src={assets().url(image)} width={130} height={130} alt="" />
      {/* A plain button drawn as a link (src/index.css): the library's link would add its
          own module to the first page's script for this one use. */}
      <button type="button" className="partner-link" onClick={() => void openLink(address)}>
        {caption}
      </button>
    </Box>
  );
}

function AgeList({
  name,
  label,
  value,
  items,
  error,
  onChoose,
  onClosedEmpty,
}: {
  name: ListName;
  label: string;
  value: number | null;
  items: readonly { value: number; label: string }[];
  error: string | null;
  onChoose: (value: number) => void;
  onClosedEmpty: () => void;
}) {
  const id = name.replace(' ', '-').toLowerCase();
  const main = usePageMain();
  const pageContainer = usePageContainer();
  const inList = value !== null && items.some((item) => item.value === value);
  const pickerItems = useMemo(() => items.map((item) => ({ value: String(item.value), label: item.label })), [items]);
  return (
    <FormControl size="small" error={error !== null} sx={{ flex: `1 1 ${ageListWidth}`, minWidth: 0, mt: 1, ...textSizedField }}>
      <InputLabel id={`${id}-label`}>{label}</InputLabel>
      <ListPicker
        labelId={`${id}-label`}
        name={name}
        label={label}
        value={value === null ? '' : String(value)}
        shown={inList ? (items.find((item) => item.value === value)?.label ?? '') : ''}
        items={pickerItems}
        onChoose={(chosen) => onChoose(Number(chosen))}
        onClose={() => {
          if (value === null) onClosedEmpty();
        }}
        container={main ?? pageContainer}
      />
      {error !== null && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
