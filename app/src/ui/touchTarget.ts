import type { Insets } from 'react-native';

/** The least side of a touch target that a finger reliably hits. */
export const minTouchSide = 44;

/**
 * The hit slop that lets a target drawn at least `height` × `width` be touched across
 * minTouchSide each way, without drawing it any larger.
 */
export function reachTouchSide(height: number, width: number = minTouchSide): Insets {
  const grow = (side: number) => Math.max(0, Math.ceil((minTouchSide - side) / 2));
  return { top: grow(height), bottom: grow(height), left: grow(width), right: grow(width) };
}
