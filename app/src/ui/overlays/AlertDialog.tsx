/*
 * Draws the alert card from its props alone and reports the pressed button through one of two
 * callbacks. It holds no state and does not close itself: the callbacks from Utils.alert close the
 * overlay, and the caller's own callbacks run after that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '@/ui/palette';
import { RoundedButton } from '@/ui/RoundedButton';
import { AlertType } from './AlertType';

type AlertDialogProps = {
  title?: string;
  message: string;
  /**
   * noIcon matches neither icon condition below, so the card then starts with its title or
   * message.
   */
  type: AlertType;
  okayText: string;
  cancelText: string;
  /**
   * When false, onCancel cannot be reached from the card, as the cancelling button is its only
   * caller.
   */
  showCancel: boolean;
  onOkay: () => void;
  onCancel: () => void;
};

/** The white card of `Utils.alert`: icon, title, message and its buttons. */
export function AlertDialog({
  title,
  message,
  type,
  okayText,
  cancelText,
  showCancel,
  onOkay,
  onCancel,
}: AlertDialogProps) {
  // An empty title counts as none, so no blank header is drawn or announced. The message then
  // grows from 16 to 18, with its line height kept at 1.5 times the size (24 and 27).
  const hasTitle = title !== undefined && title !== '';
  return (
    <View accessibilityRole="alert" accessibilityViewIsModal style={styles.card}>
      {type === AlertType.success && (
        <MaterialIcons name="check-circle" size={40} color={palette.success} />
      )}
      {type === AlertType.error && (
        <MaterialIcons name="warning-amber" size={40} color={palette.danger} />
      )}
      {hasTitle && (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      )}
      <Text
        style={[styles.message, { fontSize: hasTitle ? 16 : 18, lineHeight: hasTitle ? 24 : 27 }]}
      >
        {message}
      </Text>
      <View style={styles.buttons}>
        {showCancel && (
          <RoundedButton
            size="SM"
            outlined
            title={cancelText}
            textColor={palette.black}
            borderColor={withOpacity(palette.black, 0.12)}
            onPressed={onCancel}
          />
        )}
        <RoundedButton
          size="SM"
          title={okayText}
          color={palette.primary}
          textColor={palette.white}
          onPressed={onOkay}
        />
      </View>
    </View>
  );
}

/**
 * The card fills the width it is given but stops growing at 400.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 12,
    maxWidth: 400,
    width: '100%',
  },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '500', color: palette.accent },
  message: { textAlign: 'center', color: withOpacity(palette.black, 0.7) },
  buttons: { flexDirection: 'row', alignSelf: 'center', gap: 12, marginTop: 4 },
});
