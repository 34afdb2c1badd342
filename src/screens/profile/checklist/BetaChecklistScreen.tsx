/*
 * Draws the checklist from the store's map of ticks. The progress figure and the sections are
 * worked out anew on each render from that one map, so a toggle or a reset changes the card, the
 * rows and the next report together. The open-items filter is local to the screen and narrows only
 * the rows: the progress and the exported text still cover the whole table.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shareMessage } from '@/platform/share';
import { saveTextAsFile } from '@/platform/textExport';
import { useBusy } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  GhostButton,
  PrimaryButton,
  Screen,
  ScreenText,
  ScreenTitle,
  Text,
  showAlert,
  spacing,
} from '@/ui';

import { ChecklistFilterChip, ChecklistItemRow, ChecklistProgressCard } from './ChecklistParts';
import {
  buildChecklistReport,
  CHECKLIST_FILE_NAME,
  CHECKLIST_SHARE_TITLE,
  EXPORT_TEXTS,
  checklistProgress,
  checklistSections,
  isChecklistItemDone,
} from './checklistReport';

/**
 * Stands in for the rows when a section comes back empty. Every group has at least one scenario in
 * the table, so this happens only with the filter on and the whole group ticked.
 */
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
  // With the filter on, a row vanishes as soon as it is ticked, while its group keeps its title.
  const sections = checklistSections(checklist, onlyOpen);

  /**
   * The report goes to the share sheet. Where the platform has none (a desktop browser) it is
   * saved as a text file, or else copied, and the screen says which; a sheet that opened, was
   * dismissed or failed is not commented on, and nothing else is tried then.
   */
  const onExport = () => {
    // Built before the async work starts, so ticks changed while the share sheet is open do not
    // alter the text being sent.
    const report = buildChecklistReport(checklist);
    void run(async () => {
      const shared = await shareMessage({ message: report, title: CHECKLIST_SHARE_TITLE });
      if (shared !== 'missing') return;
      const saved = await saveTextAsFile({ fileName: CHECKLIST_FILE_NAME, text: report });
      // Only these two results are announced; any other outcome of saving ends without a message.
      if (saved === 'downloaded') showAlert(EXPORT_TEXTS.title, EXPORT_TEXTS.downloaded);
      else if (saved === 'copied') showAlert(EXPORT_TEXTS.title, EXPORT_TEXTS.copied);
    });
  };

  const onReset = () => {
    // The store is cleared only from the destructive button. The cancel button has no handler, so
    // choosing it leaves the ticks as they were.
    showAlert('Сброс чеклиста', 'Очистить все отметки прогресса?', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Сбросить', style: 'destructive', onPress: resetChecklist },
    ]);
  };

  return (
    <Screen>
      <ScreenTitle large>Бета чеклист</ScreenTitle>
      <ScreenText>Отмечай сценарии после проверки на реальном телефоне.</ScreenText>

      <ChecklistProgressCard progress={progress} />
      <ChecklistFilterChip onlyOpen={onlyOpen} onPress={() => setOnlyOpen((on) => !on)} />

      {sections.map((section) => (
        <View key={section.group} style={styles.section}>
          <Text preset="section" style={styles.groupTitle} accessibilityRole="header">
            {section.title}
          </Text>
          {section.items.length === 0 ? (
            <Text preset="muted">{ALL_DONE_IN_GROUP}</Text>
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
  groupTitle: { marginBottom: spacing.sm },
  actions: { marginTop: spacing.xl },
});
