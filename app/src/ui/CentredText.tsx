import { StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from './palette';

/** A line of text in the middle of the space it is given: empty lists, missing records. */
export function CentredText({ children }: { children: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', fontSize: 15, color: withOpacity(palette.black, 0.87) },
});
