import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette, type MaterialIconName } from '@/ui';

type Props = {
  icon: MaterialIconName;
  word: string;
  /** What a screen reader says for the tile. */
  label: string;
  tint: string;
  /** A tile with an action is a button, which does nothing while not enabled. */
  action?: { onTap: () => void; enabled: boolean };
};

/** One of the dashboard's three tiles: an icon above a word, on the dashboard's tint. */
export function DashboardTile({ icon, word, label, tint, action }: Props) {
  const enabled = action?.enabled === true;
  return (
    <Pressable
      accessible
      accessibilityRole={action ? 'button' : undefined}
      accessibilityLabel={label}
      aria-disabled={action ? !enabled : undefined}
      onPress={enabled ? action?.onTap : undefined}
      disabled={!enabled}
      style={[styles.tile, { backgroundColor: tint }]}
    >
      <MaterialIcons name={icon} size={20} color={palette.black} />
      <Text style={styles.word}>{word}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 50,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontSize: 13, color: palette.black },
});
