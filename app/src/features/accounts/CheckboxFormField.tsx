/*
 * Holds its own ticked state and flips it on a press. The icon, its colour and aria-checked are
 * all drawn from that one boolean, so they change together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette } from '@/ui';

/** A yes/no form field, starting at no: a check box with its title beside it. */
export function CheckboxFormField({ title }: { title: string }) {
  const [checked, setChecked] = useState(false);
  // The whole row is the touch target, so pressing the title toggles the box as well.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={checked}
      onPress={() => setChecked((value) => !value)}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? palette.accent : palette.white}
      />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 16, color: palette.white },
});
