import { useState, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';
import { palette, withOpacity } from './palette';

export type FormInputProps = {
  /** Space between the outline and the text; `left`, when given, replaces the horizontal one there. */
  padding?: { horizontal: number; vertical: number; left?: number };
  label?: string;
  /** What a screen reader calls the field when it has no label of its own. */
  accessibilityLabel?: string;
  hint?: string;
  /** The starting text; a field without `onChanged` always shows it. */
  value?: string;
  minLines?: number;
  maxLines?: number;
  borderWidth?: number;
  borderColor?: string;
  fillColor?: string;
  labelColor?: string;
  textColor?: string;
  hintColor?: string;
  fontSize?: number;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  /** Lets the screen move focus to or from this field. */
  focusNode?: RefObject<TextInputInstance | null>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFocused?: () => void;
};

/** A labelled text field with a rounded outline. */
export function FormInput({
  padding = { horizontal: 16, vertical: 10 },
  label,
  accessibilityLabel,
  hint = '',
  value,
  minLines = 1,
  maxLines,
  borderWidth = 1,
  borderColor = withOpacity(palette.black, 0.12),
  fillColor = withOpacity(palette.black, 0.04),
  labelColor = withOpacity(palette.black, 0.87),
  textColor = palette.black,
  hintColor = withOpacity(palette.black, 0.4),
  fontSize = 16,
  keyboardType,
  obscureText = false,
  focusNode,
  onChanged,
  onSubmitted,
  onFocused,
}: FormInputProps) {
  const [text, setText] = useState(value ?? '');
  const multiline = minLines >= 2 || (maxLines ?? 1) >= 2;

  // Without a change handler the field mirrors `value` on every redraw.
  const shown = value !== undefined && onChanged === undefined ? value : text;

  const lineHeight = Math.round(fontSize * 1.4);
  const field: TextStyle = {
    borderWidth,
    borderColor,
    backgroundColor: fillColor,
    borderRadius: minLines < 2 ? 50 : 15,
    paddingHorizontal: padding.horizontal,
    paddingLeft: padding.left ?? padding.horizontal,
    paddingVertical: padding.vertical,
    color: textColor,
    fontSize,
    minHeight: multiline ? minLines * lineHeight + padding.vertical * 2 : undefined,
    maxHeight: maxLines ? maxLines * lineHeight + padding.vertical * 2 : undefined,
    textAlignVertical: multiline ? 'top' : 'center',
  };

  return (
    <View style={styles.column}>
      {label !== undefined && <Text style={[styles.label, { color: labelColor }]}>{label}</Text>}
      <TextInput
        ref={focusNode}
        accessibilityLabel={accessibilityLabel ?? label ?? hint}
        style={field}
        value={shown}
        placeholder={hint}
        placeholderTextColor={hintColor}
        multiline={multiline}
        numberOfLines={multiline ? minLines : undefined}
        keyboardType={keyboardType ?? 'default'}
        secureTextEntry={obscureText}
        contextMenuHidden={obscureText}
        autoCorrect
        onChangeText={(next) => {
          setText(next);
          onChanged?.(next);
        }}
        // The event's own text: a submit can come before the redraw of the last keystroke.
        onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text ?? shown)}
        onFocus={onFocused}
      />
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  label: { fontSize: 16, marginLeft: 8, marginBottom: 4 },
  gap: { height: 8 },
});
