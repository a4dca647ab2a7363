/*
 * Finds a fitting size by trial: draw, measure in the layout effect, store a size one smaller,
 * draw again. Layout effects run before the browser paints, so the steps in between are not seen.
 * From 16 with a minimum of 12 it takes at most four steps.
 */
import { useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ShrinkingTextProps } from './ShrinkingText';

type HostText = ComponentRef<typeof Text>;

// Browsers have no text that shrinks to fit, so the size steps down until nothing spills.
export function ShrinkingText({
  children,
  style,
  minFontSize = 12,
  numberOfLines = 1,
  accessibilityRole,
}: ShrinkingTextProps) {
  const largest = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [fitted, setFitted] = useState({ text: children, largest, size: largest });
  // A size found for another text or another largest size is ignored at once, so the search
  // restarts from the top in this same render.
  const current =
    fitted.text === children && fitted.largest === largest
      ? fitted
      : { text: children, largest, size: largest };
  const node = useRef<HostText>(null);

  useLayoutEffect(() => {
    // on the web a text's host instance is its DOM element
    const element = node.current as unknown as HTMLElement | null;
    if (!element || current.size <= minFontSize) return;
    const spills =
      element.scrollHeight > element.clientHeight + 1 ||
      element.scrollWidth > element.clientWidth + 1;
    if (spills)
      setFitted({ text: children, largest, size: Math.max(minFontSize, current.size - 1) });
  }, [children, largest, current.size, minFontSize]);

  return (
    <Text
      ref={node}
      accessibilityRole={accessibilityRole}
      numberOfLines={numberOfLines}
      style={[style, styles.bounded, { fontSize: current.size }]}
    >
      {children}
    </Text>
  );
}

/**
 * Keeps the element within its parent, so that overlong text spills and can be measured.
 */
const styles = StyleSheet.create({ bounded: { maxHeight: '100%', maxWidth: '100%' } });
