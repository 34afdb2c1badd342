import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SecretRoomGoalOption } from '@/api/secretRoom';
import { AGE_MAX_DIGITS, ageDigits } from '@/screens/auth/inputMasks';
import { formatGenderLabel } from '@/store/profile';
import {
  Chip,
  ChipRow,
  ScreenText,
  SingleChoiceChips,
  Text,
  TextField,
  lineHeights,
  palette,
  spacing,
  typeScale,
  type ChipOption,
  type TextFieldProps,
} from '@/ui';

import {
  LOOKING_FOR_CHOICES,
  OWN_GENDER_CHOICES,
  type RoomProfileFormFields,
  type UpdateRoomProfileField,
} from '../roomProfileForm';
import { ROOM_PROFILE_TEXTS } from '../roomTexts';
import { toggleGoal } from '../secretRoomRules';
import { SectionLabel } from './formParts';

/** The number boxes' height and the dash's line, to centre the dash beside the boxes. */
const RANGE_FIELD_HEIGHT = 48;
const RANGE_DASH_LINE = lineHeights.loose;

type TextKey = 'name' | 'age' | 'city' | 'about';

/** The labelled text fields, in their order, with what each field's keyboard needs. */
const TEXT_FIELDS: readonly {
  key: TextKey;
  label: string;
  input?: Pick<TextFieldProps, 'keyboardType' | 'multiline' | 'maxLength'>;
  /** What the field lets through of a typed text (all of it when absent). */
  filter?: (text: string) => string;
}[] = [
  { key: 'name', label: ROOM_PROFILE_TEXTS.name },
  {
    key: 'age',
    label: ROOM_PROFILE_TEXTS.age,
    input: { keyboardType: 'number-pad', maxLength: AGE_MAX_DIGITS },
    filter: ageDigits,
  },
  { key: 'city', label: ROOM_PROFILE_TEXTS.city },
  { key: 'about', label: ROOM_PROFILE_TEXTS.about, input: { multiline: true } },
];

/** The own gender and the one looked for: one choice each, a second tap keeps it. */
const GENDER_GROUPS: readonly {
  key: 'gender' | 'lookingFor';
  label: string;
  options: readonly ChipOption<string>[];
}[] = [
  { key: 'gender', label: ROOM_PROFILE_TEXTS.me, options: OWN_GENDER_CHOICES },
  { key: 'lookingFor', label: ROOM_PROFILE_TEXTS.lookingFor, options: LOOKING_FOR_CHOICES },
];

/** The two bounds of the age range looked for, with the dash between them. */
const AGE_BOUNDS: readonly { key: 'ageMin' | 'ageMax'; label: string; placeholder: string }[] = [
  {
    key: 'ageMin',
    label: ROOM_PROFILE_TEXTS.ageFrom,
    placeholder: ROOM_PROFILE_TEXTS.ageFromPlaceholder,
  },
  {
    key: 'ageMax',
    label: ROOM_PROFILE_TEXTS.ageTo,
    placeholder: ROOM_PROFILE_TEXTS.ageToPlaceholder,
  },
];

type Props = {
  form: RoomProfileFormFields;
  update: UpdateRoomProfileField;
  goalOptions: readonly SecretRoomGoalOption[];
};

/** The room profile's fields under the photo: texts, genders, the age range and the goals. */
export function RoomProfileFields({ form, update, goalOptions }: Props) {
  return (
    <>
      {TEXT_FIELDS.map(({ key, label, input, filter }) => (
        <TextField
          key={key}
          showLabel
          label={label}
          value={form[key]}
          onChangeText={(text) => update(key, filter ? filter(text) : text)}
          {...input}
        />
      ))}

      {GENDER_GROUPS.map(({ key, label, options }) => (
        <Fragment key={key}>
          <SectionLabel>{label}</SectionLabel>
          <SingleChoiceChips
            label={label}
            options={options}
            value={form[key]}
            onChange={(value) => update(key, value)}
          />
        </Fragment>
      ))}

      <SectionLabel>{ROOM_PROFILE_TEXTS.ageRange}</SectionLabel>
      <View style={styles.rangeRow}>
        {AGE_BOUNDS.map(({ key, label, placeholder }, index) => (
          <Fragment key={key}>
            {index > 0 ? <Text style={styles.dash}>{ROOM_PROFILE_TEXTS.ageDash}</Text> : null}
            <TextField
              showLabel
              containerStyle={styles.inlineField}
              style={styles.inlineInput}
              label={label}
              placeholder={placeholder}
              value={form[key]}
              onChangeText={(text) => update(key, text)}
              keyboardType="number-pad"
            />
          </Fragment>
        ))}
      </View>

      <SectionLabel>{ROOM_PROFILE_TEXTS.goals}</SectionLabel>
      <ChipRow>
        {goalOptions.map((option, index) => (
          <Chip
            // Options may repeat; the position keeps the keys apart.
            key={`${option.key}-${index}`}
            label={option.label}
            selected={form.goals.includes(option.label)}
            onPress={() => update('goals', toggleGoal(form.goals, option.label))}
          />
        ))}
      </ChipRow>

      <ScreenText preset="muted">
        {ROOM_PROFILE_TEXTS.genderNotePrefix + formatGenderLabel(form.gender)}
      </ScreenText>
    </>
  );
}

const styles = StyleSheet.create({
  // The labels stand above the boxes; the dash lines up with the boxes, not with the labels.
  rangeRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm2,
    marginBottom: spacing.lg,
  },
  // A text field keeps an intrinsic width on the web; without minWidth 0 the pair overflows.
  inlineField: { flex: 1, minWidth: 0, marginBottom: 0 },
  inlineInput: { minWidth: 0 },
  dash: {
    color: palette.muted,
    fontSize: typeScale.subheading,
    lineHeight: RANGE_DASH_LINE,
    paddingBottom: (RANGE_FIELD_HEIGHT - RANGE_DASH_LINE) / 2,
  },
});
