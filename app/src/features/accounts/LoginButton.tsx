import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, RoundedButton } from '@/ui';

type LoginButtonProps = {
  onPressed: () => void;
  text: string;
  /** An icon or a logo picture, drawn in a box 50 wide before the text. */
  icon: ReactNode;
};

/** A wide white choice button of the sign-in screens. */
export function LoginButton({ onPressed, text, icon }: LoginButtonProps) {
  return (
    <RoundedButton
      size="MD"
      color={palette.white}
      textColor={palette.primary}
      borderColor={palette.primary}
      borderWidth={1}
      radius={50}
      accessibilityLabel={text}
      onPressed={onPressed}
      child={
        <View style={styles.row}>
          <View style={styles.icon}>{icon}</View>
          <Text style={styles.text}>{text}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 50, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: palette.primary },
});
