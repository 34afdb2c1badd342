import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shareMessage } from '@/platform/share';
import { useBusy } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  GhostButton,
  PrimaryButton,
  Screen,
  ScreenTitle,
  showAlert,
  spacing,
  screenText,
  textStyles,
} from '@/ui';

import { ChecklistFilterChip, ChecklistItemRow, ChecklistProgressCard } from './ChecklistParts';
import {
  buildChecklistReport,
  CHECKLIST_SHARE_TITLE,
  checklistProgress,
  checklistSections,
  isChecklistItemDone,
} from './checklistReport';

const ALL_DONE_IN_GROUP = 'В этом блоке все кейсы отмечены.';

/** Fifteen scenarios that beta testers tick off on a real phone, with progress and a report. */
export function BetaChecklistScreen() {
  const navigation = useNavigation();
  const checklist = useAppStore((s) => s.betaChecklist);
  const toggleItem = useAppStore((s) => s.toggleBetaChecklistItem);
  const resetChecklist = useAppStore((s) => s.resetBetaChecklist);
  const [onlyOpen, setOnlyOpen] = useState(false);
  const { run } = useBusy();

  const progress = checklistProgress(checklist);
  const sections = checklistSections(checklist, onlyOpen);

  const onExport = () => {
    // Whether the sheet opened, was dismissed or could not open, the screen says nothing.
    void run(() =>
      shareMessage({ message: buildChecklistReport(checklist), title: CHECKLIST_SHARE_TITLE }),
    );
  };

  const onReset = () => {
    showAlert('Сброс чеклиста', 'Очистить все отметки прогресса?', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Сбросить', style: 'destructive', onPress: resetChecklist },
    ]);
  };

  return (
    <Screen>
      <ScreenTitle large>Бета чеклист</ScreenTitle>
      <Text style={screenText.body}>Отмечай сценарии после проверки на реальном телефоне.</Text>

      <ChecklistProgressCard progress={progress} />
      <ChecklistFilterChip onlyOpen={onlyOpen} onPress={() => setOnlyOpen((on) => !on)} />

      {sections.map((section) => (
        <View key={section.group} style={styles.section}>
          <Text style={styles.groupTitle} accessibilityRole="header">
            {section.title}
          </Text>
          {section.items.length === 0 ? (
            <Text style={styles.allDone}>{ALL_DONE_IN_GROUP}</Text>
          ) : (
            section.items.map((item) => (
              <ChecklistItemRow
                key={item.id}
                label={item.label}
                done={isChecklistItemDone(checklist, item.id)}
                onToggle={() => toggleItem(item.id)}
              />
            ))
          )}
        </View>
      ))}

      <View style={styles.actions}>
        <PrimaryButton title="Экспорт отчета" onPress={onExport} />
        <GhostButton title="Сбросить отметки" onPress={onReset} />
        <GhostButton title="Назад" onPress={() => navigation.goBack()} trimBottom />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.ml },
  groupTitle: { ...textStyles.section, marginBottom: spacing.sm },
  allDone: textStyles.muted,
  actions: { marginTop: spacing.xl },
});
