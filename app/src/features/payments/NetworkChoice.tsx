/*
 * Draws mobileNetworks as a radio group and keeps no state of its own. The choice comes in as
 * chosen and a touched row's key goes out through onChoose, so a row looks selected once the
 * parent has passed the new value back down.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MobileNetwork } from '@/api/payments';
import { palette, withOpacity } from '@/ui';
import { mobileNetworks } from './networks';

/** The four networks as radio rows; a touch chooses one. */
export function NetworkChoice({
  chosen,
  onChoose,
}: {
  /**
   * Undefined matches no key, so all rows start unselected.
   */
  chosen: MobileNetwork | undefined;
  /**
   * Also called when the selected row is touched again; there is no way to clear the choice.
   */
  onChoose: (network: MobileNetwork) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" style={styles.group}>
      {mobileNetworks.map(({ key, name }) => {
        // With chosen 'airtel', the "Airtel Money" row alone gets the checked icon, the tint and
        // aria-checked.
        const selected = key === chosen;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={name}
            aria-checked={selected}
            onPress={() => onChoose(key)}
            style={[styles.row, selected && styles.selected]}
          >
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={selected ? palette.primary : withOpacity(palette.black, 0.54)}
            />
            <Text style={[styles.name, selected && styles.selectedName]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected styles stand later in the style arrays, so they override the border, background and
 * text colour of the base ones.
 */
const styles = StyleSheet.create({
  group: { alignSelf: 'stretch', gap: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.12),
    backgroundColor: palette.white,
  },
  selected: { borderColor: palette.primary, backgroundColor: withOpacity(palette.primary, 0.06) },
  name: { fontSize: 16, color: withOpacity(palette.black, 0.87) },
  selectedName: { fontWeight: '600', color: palette.primary },
});
