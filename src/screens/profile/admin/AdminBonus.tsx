/*
 * Lets an admin add megalikes to the balance held in the app store. The typed text stays local
 * until the button is pressed; then it is parsed, and either an alert rejects it or the store
 * grants the amount. The balance line is subscribed to the store, so it follows the grant by
 * itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/store/appStore';
import { PrimaryButton, Text, TextField, showAlert, spacing } from '@/ui';

import { ADMIN_INITIAL_BONUS_TEXT, parseBonusAmount } from './adminFilters';
import { AdminSectionTitle } from './AdminParts';

const BONUS_NOTE = 'Начисление админом';
const BONUS_FIELD_WIDTH = 110;

/** A manual megalike bonus: the amount field keeps its text whether the grant went or not. */
export function AdminBonus() {
  const balance = useAppStore((s) => s.megaLikeBalance);
  const grantMegaBonus = useAppStore((s) => s.grantMegaBonus);
  const [bonusText, setBonusText] = useState(ADMIN_INITIAL_BONUS_TEXT);

  const onGrant = () => {
    // The number-pad keyboard does not guarantee digits, since text can be pasted, so the amount
    // is checked here.
    const amount = parseBonusAmount(bonusText);
    // null marks unusable text; returning here keeps it from reaching the balance.
    if (amount === null) {
      showAlert('Сумма бонуса', 'Укажи целое число больше 0.');
      return;
    }
    // The note is the same fixed text for each manual grant.
    grantMegaBonus(amount, BONUS_NOTE);
    showAlert('Начислено', `+${amount} 💝 к балансу пользователя.`);
  };

  return (
    <>
      <AdminSectionTitle>Начисление бонусов</AdminSectionTitle>
      <View style={styles.bonusRow}>
        <TextField
          value={bonusText}
          onChangeText={setBonusText}
          keyboardType="number-pad"
          placeholder="Сумма"
          label="Сумма"
          style={styles.bonusInput}
        />
        <View style={styles.bonusButton}>
          <PrimaryButton title="Начислить 💝" onPress={onGrant} style={styles.flush} />
        </View>
      </View>
      <Text preset="muted">{`Текущий баланс пользователя: ${balance} 💝`}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  bonusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm2,
    marginBottom: spacing.sm,
  },
  bonusInput: { width: BONUS_FIELD_WIDTH, marginBottom: 0 },
  bonusButton: { flex: 1 },
  flush: { marginBottom: 0 },
});
