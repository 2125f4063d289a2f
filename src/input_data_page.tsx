// The patient data page: sex, height, weight and age (chosen or computed from a
// birth date), checked and written into the shared model by Continue.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  FormControl,
  FormControlLabel,
  FormHelperText,
  InputLabel,
  Link,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useHalvetorModel } from './model/halvetor_provider';
import type { PatientSex } from './model/halvetor_model';
import { useLocalization } from './texts/locale_provider';
import { debugLog } from './platform/debug_log';
import { openLink } from './platform/links';
import { assets } from './platform/assets';
import { usePageContainer, usePageNavigator } from './platform/navigator';
import { partnerLinks } from './settings';
import {
  atMidnight,
  calendarAge,
  completeHeightText,
  maskHeight,
  maskThreeDigits,
  parseHeight,
} from './rules/patient_data_rules';
import { MainScreen } from './main_screen';
import { usePageMain } from './shell/page_scaffold';
import { blurFocusedElement } from './platform/document';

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
  '& .MuiSelect-select': { paddingTop: '0.4722em', paddingBottom: '0.4722em' },
} as const;

type NumberFieldName = 'HeightKey' | 'WeightKilos' | 'WeightGrams';
type ListName = 'Age Years' | 'Age Months';


export function InputDataPage() {
  const model = useHalvetorModel({ listen: true });
  const navigator = usePageNavigator();
  const container = usePageContainer();
  const { t } = useLocalization();

  const [currentDate] = useState(() => atMidnight(new Date()));
  const dateTime = useRef(new Date());
  const [selectedSex, setSelectedSex] = useState<PatientSex | null>(null);
  const [sexMissingShown, setSexMissingShown] = useState(false);
  const [height, setHeight] = useState('');
  const [kilos, setKilos] = useState('');
  const [grams, setGrams] = useState('');
  const [years, setYears] = useState<number | null>(null);
  const [months, setMonths] = useState<number | null>(null);
  const [errors, setErrors] = useState<Partial<Record<NumberFieldName | ListName, boolean>>>({});
  const [touchedLists, setTouchedLists] = useState<Partial<Record<ListName, boolean>>>({});
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerDraft, setPickerDraft] = useState<Dayjs | null>(null);

  const clearError = (name: NumberFieldName) => setErrors((current) => ({ ...current, [name]: false }));

  const chooseList = (name: ListName, value: number) => {
    if (name === 'Age Years') setYears(value);
    else setMonths(value);
    setTouchedLists((current) => ({ ...current, [name]: true }));
    setErrors((current) => ({ ...current, [name]: false }));
  };

  const pickDate = (picked: Dayjs | null) => {
    setPickerOpen(false);
    if (!picked || !picked.isValid()) return;
    const pickedDate = atMidnight(picked.toDate());
    if (pickedDate.getTime() === currentDate.getTime()) return;
    dateTime.current = pickedDate;
    const age = calendarAge(pickedDate, new Date());
    setYears(age.years);
    setMonths(age.months);
    setErrors((current) => ({ ...current, 'Age Years': false, 'Age Months': false }));
  };

  const resetFields = () => {
    setErrors({});
    setTouchedLists({});
    setHeight('');
    setKilos('');
    setGrams('');
    setYears(null);
    setMonths(null);
    dateTime.current = new Date();
    setSelectedSex(null);
    setSexMissingShown(false);
  };

  const onContinue = () => {
    blurFocusedElement();
    const nextErrors = {
      HeightKey: height === '',
      WeightKilos: kilos === '',
      WeightGrams: grams === '',
      'Age Years': years === null,
      'Age Months': months === null,
    };
    const formValid = !Object.values(nextErrors).some(Boolean);
    if (!formValid || selectedSex === null) {
      setErrors(nextErrors);
      setTouchedLists({ 'Age Years': true, 'Age Months': true });
      setSexMissingShown(selectedSex === null);
      return;
    }
    const heightText = completeHeightText(height);
    if (heightText !== height) setHeight(heightText);
    debugLog(`Altura: ${heightText}`);
    model.height = parseHeight(heightText);
    model.weightKilos = Number.parseInt(kilos, 10);
    model.weightGrams = Number.parseInt(grams, 10);
    model.ageYears = years;
    model.ageMonths = months;
    model.birthDate = dateTime.current;
    model.sex = selectedSex;
    setSexMissingShown(false);
    navigator.push(<MainScreen />);
  };

  const yearItems = useMemo(
    () => yearChoices.map((n) => ({ value: n, label: `${n}${t(yearSuffixKey(n))}` })),
    [t],
  );
  const monthItems = useMemo(
    () => monthChoices.map((n) => ({ value: n, label: `${n}${t(monthChoiceSuffixKey(n))}` })),
    [t],
  );

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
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

      <Typography component="h2" variant="h5" sx={{ fontWeight: 'bold', textAlign: 'center', my: 2 }}>
        {t('patientsDataInputTitle')}
      </Typography>

      <FieldLabel id="label-sex">{t('inputSex')}</FieldLabel>
      <RadioGroup
        row
        aria-labelledby="label-sex"
        value={selectedSex ?? ''}
        onChange={(event) => {
          setSelectedSex(event.target.value as PatientSex);
          setSexMissingShown(false);
        }}
        sx={{ border: '1px solid #9e9e9e', borderRadius: 3, justifyContent: 'space-around', py: 0.5 }}
      >
        <FormControlLabel value="female" control={<Radio />} label={t('sexFemale')} />
        <FormControlLabel value="male" control={<Radio />} label={t('sexMale')} />
      </RadioGroup>
      {sexMissingShown && (
        <Typography role="alert" sx={{ color: '#C62828', textAlign: 'center', mt: 0.5 }}>
          {t('txtRequired')}
        </Typography>
      )}

      <FieldLabel id="label-height">{t('inputHeight')}</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <NumberField
          name="HeightKey"
          labelledBy="label-height HeightKey-unit"
          hint={t('hintHeight')}
          value={height}
          error={errors.HeightKey ? t('txtRequired') : null}
          onTap={() => clearError('HeightKey')}
          onChange={(typed) => setHeight((previous) => maskHeight(previous, typed))}
        />
        <Typography id="HeightKey-unit" sx={{ whiteSpace: 'pre' }}>{'  cm'}</Typography>
      </Box>

      {/* Each field is named by the label and its unit ("Peso Kg", "Peso g"), so the two differ. */}
      <FieldLabel id="label-weight">{t('inputWeight')}</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <NumberField
          name="WeightKilos"
          labelledBy="label-weight WeightKilos-unit"
          hint={t('hintWeightKilos')}
          value={kilos}
          error={errors.WeightKilos ? t('txtRequired') : null}
          onTap={() => clearError('WeightKilos')}
          onChange={(typed) => setKilos((previous) => maskThreeDigits(typed, previous))}
        />
        <Typography id="WeightKilos-unit" sx={{ whiteSpace: 'pre' }}>{'  Kg'}</Typography>
        <NumberField
          name="WeightGrams"
          labelledBy="label-weight WeightGrams-unit"
          hint={t('hintWeightGramos')}
          value={grams}
          error={errors.WeightGrams ? t('txtRequired') : null}
          onTap={() => clearError('WeightGrams')}
          onChange={(typed) => setGrams((previous) => maskThreeDigits(typed, previous))}
        />
        <Typography id="WeightGrams-unit" sx={{ whiteSpace: 'pre' }}>{'  g'}</Typography>
      </Box>

      <FieldLabel id="label-birth">{t('inputBirthDate')}</FieldLabel>
      {/* The button and the two lists share a line where the lists show their longest
          choice in full; otherwise the lists go below the button, and one below the other
          when even a line of their own is too narrow for both. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() => {
            setPickerDraft(null);
            setPickerOpen(true);
          }} sx={{ mt: 1, minHeight: 48, flexShrink: 0, maxWidth: '100%' }}>
          {t('birthDate')}
        </Button>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 1, flex: `1 1 calc(2 * ${ageListWidth} + 8px)`, minWidth: 0 }}>
          <AgeList
            name="Age Years"
            label={t('labelYears')}
            value={years}
            items={yearItems}
            error={(errors['Age Years'] || (touchedLists['Age Years'] && years === null)) ? t('txtRequired') : null}
            onChoose={(value) => chooseList('Age Years', value)}
            onClosedEmpty={() => setTouchedLists((current) => ({ ...current, 'Age Years': true }))}
          />
          <AgeList
            name="Age Months"
            label={t('labelMonths')}
            value={months}
            items={monthItems}
            error={(errors['Age Months'] || (touchedLists['Age Months'] && months === null)) ? t('txtRequired') : null}
            onChoose={(value) => chooseList('Age Months', value)}
            onClosedEmpty={() => setTouchedLists((current) => ({ ...current, 'Age Months': true }))}
          />
        </Box>
      </Box>
      <MobileDatePicker
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onAccept={pickDate}
        value={pickerDraft}
        onChange={(next) => setPickerDraft(next)}
        referenceDate={dayjs(currentDate)}
        minDate={dayjs(new Date(2000, 0, 1))}
        maxDate={dayjs(currentDate)}
        slotProps={{
          textField: { sx: { display: 'none' }, inputProps: { 'aria-hidden': true, tabIndex: -1 } },
          dialog: { container },
        }}
      />

      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 3 }}>
        <Button variant="outlined" onClick={resetFields} sx={{ minHeight: 44 }}>
          {t('btnResetFields')}
        </Button>
        <Button variant="contained" onClick={onContinue} sx={{ minHeight: 44 }}>
          {t('btnContinue')}
        </Button>
      </Box>
    </Box>
  );
}

function FieldLabel({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ mt: 2, mb: 0.5, fontWeight: 500 }}>
      {children}
    </Typography>
  );
}

function PartnerBlock({ image, caption, address }: { image: string; caption: string; address: string }) {
  return (
    // 150 wide at the usual text size, following the text's size, and never more than half the row.
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '9.375rem', maxWidth: '50%' }}>
      <img src={assets().url(image)} width={130} height={130} alt="" />
      <Link
        component="button"
        type="button"
        onClick={() => void openLink(address)}
        sx={{
          color: '#0D47A1',
          fontWeight: 'bold',
          textDecoration: 'underline',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          fontSize: '0.875rem',
          mt: 0.5,
        }}
      >
        {caption}
      </Link>
    </Box>
  );
}

function NumberField({
  name,
  labelledBy,
  hint,
  value,
  error,
  onTap,
  onChange,
}: {
  name: NumberFieldName;
  labelledBy: string;
  hint: string;
  value: string;
  error: string | null;
  onTap: () => void;
  onChange: (typed: string) => void;
}) {
  return (
    <TextField
      name={name}
      value={value}
      placeholder={hint}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => onChange(event.target.value)}
      onPointerDown={onTap}
      onFocus={onTap}
      size="small"
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          autoComplete: 'off',
          'aria-labelledby': labelledBy,
          'aria-label': hint,
          style: { textAlign: 'center' },
        },
      }}
      sx={{ flex: 1, minWidth: 0 }}
    />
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
  return (
    <FormControl size="small" error={error !== null} sx={{ flex: `1 1 ${ageListWidth}`, minWidth: 0, mt: 1, ...textSizedField }}>
      <InputLabel id={`${id}-label`}>{label}</InputLabel>
      <Select
        labelId={`${id}-label`}
        name={name}
        label={label}
        value={value === null ? '' : String(value)}
        renderValue={(selected) => (inList ? (items.find((item) => String(item.value) === selected)?.label ?? '') : '')}
        onChange={(event) => onChoose(Number(event.target.value))}
        onClose={() => {
          if (value === null) onClosedEmpty();
        }}
        MenuProps={{ container: main ?? pageContainer, slotProps: { paper: { sx: { maxHeight: 320 } } } }}
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={String(item.value)}>
            {item.label}
          </MenuItem>
        ))}
        {value !== null && !inList && (
          <MenuItem value={String(value)} sx={{ display: 'none' }} aria-hidden>
            {String(value)}
          </MenuItem>
        )}
      </Select>
      {error !== null && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
