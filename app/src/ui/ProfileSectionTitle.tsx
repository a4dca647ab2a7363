import { StyleSheet, Text } from 'react-native';
import { palette, withOpacity } from './palette';

/** The heading at the top of a profile section, in capitals. */
export function ProfileSectionTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    alignSelf: 'stretch',
    color: withOpacity(palette.black, 0.4),
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 0.7,
  },
});
