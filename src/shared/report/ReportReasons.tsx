/*
 * Turns the shared list of report reasons into a single-choice list whose chosen value lives with
 * the caller, so a press only reports the new value and the mark moves once the caller passes it
 * back.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { REPORT_REASONS, type ReportReason } from '@/src/community/api/members';
import { OptionCard } from '@/src/core/kit';
import { SPACE } from '@/src/core/theme';

/** The reasons a report can give, one option card each, `value` chosen; `style` spaces the list. */
export function ReportReasons({
  value,
  onChange,
  style,
}: {
  value: ReportReason;
  /**
   * Also called when the reason already chosen is pressed again.
   */
  onChange: (reason: ReportReason) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.list, style]}>
      {REPORT_REASONS.map((option) => (
        <OptionCard
          key={option.value}
          label={option.label}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: SPACE.xs } });
