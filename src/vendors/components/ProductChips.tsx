import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { PRODUCT_TYPES } from '@/src/vendors/api/vendors';

/** A press adds the type at the end of the chosen list, or takes it out when chosen. */
export function toggleProduct(chosen: readonly string[], product: string): string[] {
  return chosen.includes(product) ? chosen.filter((item) => item !== product) : [...chosen, product];
}

/** One chip per product type, in the table's order; the chosen ones stand out. */
export function ProductChips({
  chosen,
  onChange,
}: {
  chosen: readonly string[];
  onChange: (chosen: string[]) => void;
}) {
  return (
    <View style={styles.chips}>
      {PRODUCT_TYPES.map((product) => {
        const selected = chosen.includes(product);
        return (
          <Pressable
            key={product}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(toggleProduct(chosen, product))}
            style={[styles.chip, selected && styles.chosen]}
          >
            <Text style={[styles.text, selected && styles.chosenText]}>{product}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs, marginVertical: SPACE.xs },
  chip: {
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.card,
    borderRadius: RADIUS._2xl,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE._2xs,
  },
  chosen: { borderColor: C.accent, backgroundColor: C.accentSoft },
  text: { fontSize: TYPE.sm, color: C.ink },
  chosenText: { color: C.accent, fontWeight: '700' },
});
