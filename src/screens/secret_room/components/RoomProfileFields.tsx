import { StyleSheet, Text, View } from 'react-native';

import type { SecretRoomGoalOption } from '@/api/secretRoom';
import { formatGenderLabel } from '@/store/profile';
import { Chip, ChipRow, SingleChoiceChips, TextField, palette, type TextFieldProps } from '@/ui';

import {
  LOOKING_FOR_CHOICES,
  OWN_GENDER_CHOICES,
  type RoomProfileFormFields,
} from '../roomProfileForm';
import { ROOM_PROFILE_TEXTS } from '../roomTexts';
import { toggleGoal } from '../secretRoomRules';
import { SectionLabel } from './formParts';
import { roomText } from './layout';

type TextKey = 'name' | 'age' | 'city' | 'about';

/** The labelled text fields, in their order, with what each field's keyboard needs. */
const TEXT_FIELDS: readonly {
  key: TextKey;
  label: string;
  input?: Pick<TextFieldProps, 'keyboardType' | 'multiline'>;
}[] = [
  { key: 'name', label: ROOM_PROFILE_TEXTS.name },
  { key: 'age', label: ROOM_PROFILE_TEXTS.age, input: { keyboardType: 'number-pad' } },
  { key: 'city', label: ROOM_PROFILE_TEXTS.city },
  { key: 'about', label: ROOM_PROFILE_TEXTS.about, input: { multiline: true } },
];

/** One bound of the age range looked for. */
function AgeBound(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      style={styles.inlineField}
      label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      onChangeText={props.onChange}
      keyboardType="number-pad"
    />
  );
}

type Props = {
  form: RoomProfileFormFields;
  update: <K extends keyof RoomProfileFormFields>(key: K, value: RoomProfileFormFields[K]) => void;
  goalOptions: readonly SecretRoomGoalOption[];
};

/** The room profile's fields under the photo: texts, genders, the age range and the goals. */
export function RoomProfileFields({ form, update, goalOptions }: Props) {
  return (
    <>
      {TEXT_FIELDS.map(({ key, label, input }) => (
        <TextField
          key={key}
          showLabel
          label={label}
          value={form[key]}
          onChangeText={(text) => update(key, text)}
          {...input}
        />
      ))}

      <SectionLabel>{ROOM_PROFILE_TEXTS.me}</SectionLabel>
      <SingleChoiceChips
        label={ROOM_PROFILE_TEXTS.me}
        options={OWN_GENDER_CHOICES}
        value={form.gender}
        onChange={(value) => update('gender', value)}
      />
      <SectionLabel>{ROOM_PROFILE_TEXTS.lookingFor}</SectionLabel>
      <SingleChoiceChips
        label={ROOM_PROFILE_TEXTS.lookingFor}
        options={LOOKING_FOR_CHOICES}
        value={form.lookingFor}
        onChange={(value) => update('lookingFor', value)}
      />

      <SectionLabel>{ROOM_PROFILE_TEXTS.ageRange}</SectionLabel>
      <View style={styles.rangeRow}>
        <AgeBound
          label={ROOM_PROFILE_TEXTS.ageFrom}
          placeholder={ROOM_PROFILE_TEXTS.ageFromPlaceholder}
          value={form.ageMin}
          onChange={(text) => update('ageMin', text)}
        />
        <Text style={styles.dash}>{ROOM_PROFILE_TEXTS.ageDash}</Text>
        <AgeBound
          label={ROOM_PROFILE_TEXTS.ageTo}
          placeholder={ROOM_PROFILE_TEXTS.ageToPlaceholder}
          value={form.ageMax}
          onChange={(text) => update('ageMax', text)}
        />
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

      <Text style={roomText.muted}>
        {ROOM_PROFILE_TEXTS.genderNotePrefix + formatGenderLabel(form.gender)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  // A text field keeps an intrinsic width on the web; without minWidth 0 the pair overflows.
  inlineField: { flex: 1, minWidth: 0, marginBottom: 0 },
  dash: { color: palette.muted, fontSize: 18 },
});
