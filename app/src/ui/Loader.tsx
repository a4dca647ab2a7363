/*
 * Draws a spinner and, when there is one, a message below it; the same text doubles as the
 * spinner's label.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette } from './palette';
import { Spinner } from './Spinner';

export type LoaderProps = {
  message?: string;
  color?: string;
  textColor?: string;
  fontSize?: number;
  size?: number;
  strokeWidth?: number;
};

/** A spinner with an optional message under it, centred. */
export function Loader({
  message,
  color = palette.primary,
  textColor = palette.black,
  fontSize = 12,
  size = 30,
  strokeWidth = 2,
}: LoaderProps) {
  const { t } = useTranslation();
  // Only this exact string is translated, under the differently cased key 'Loading...'; any other
  // message is shown as given. With an empty or missing one no text is drawn and the label falls
  // back to the translated 'Loading'.
  const shown = message === 'LOADING...' ? t('Loading...') : message;
  return (
    <View style={styles.column}>
      <Spinner color={color} size={size} strokeWidth={strokeWidth} label={shown || t('Loading')} />
      {shown ? <Text style={[styles.message, { color: textColor, fontSize }]}>{shown}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'center' },
  message: { marginTop: 25, alignSelf: 'stretch', textAlign: 'center', letterSpacing: 2 },
});
