import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Portal } from 'react-native-paper';
import { colors, spacing, textStyles } from '../../theme/theme';

/** How long an explanation stays once shown. */
export const tooltipDurationMs = 10_000;

/**
 * Shown for ten seconds from the last `show`; gone when the owner unmounts or its page stops
 * being the one in front (`active` false), since the bubble is drawn over the whole window.
 */
export function useTimedTooltip(active = true, durationMs = tooltipDurationMs) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), durationMs);
  }, [durationMs]);

  // Leaving the page closes it for good: coming back does not bring it back.
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (!active) setVisible(false);
  }
  useEffect(() => {
    if (!active) clearTimeout(timer.current);
  }, [active]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { visible: visible && active, show };
}

export interface CardTooltipProps {
  /** The element the bubble points at; it is measured when the bubble opens. */
  anchor: RefObject<View | null>;
  text: string;
  testID?: string;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const gap = spacing.tiny;
const edge = spacing.small;

/**
 * The explanation bubble, drawn over the whole page just below its anchor, so that neither the
 * card's bounds nor the next row clip it. Mounted while shown; invisible until both boxes are measured.
 */
export function CardTooltip({ anchor, text, testID = 'card_tooltip' }: CardTooltipProps) {
  const window = useWindowDimensions();
  const [anchorBox, setAnchorBox] = useState<Box | undefined>(undefined);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  useEffect(() => {
    anchor.current?.measureInWindow((x, y, width, height) => setAnchorBox({ x, y, width, height }));
  }, [anchor]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setSize({ width: layout.width, height: layout.height });
  const placed = anchorBox !== undefined && size !== undefined;
  let position = {};
  if (placed) {
    const centred = anchorBox.x + anchorBox.width / 2 - size.width / 2;
    const left = Math.max(edge, Math.min(centred, window.width - size.width - edge));
    const below = anchorBox.y + anchorBox.height + gap;
    // Above the anchor when there is no room under it.
    const top = below + size.height > window.height - edge ? anchorBox.y - gap - size.height : below;
    position = { left, top };
  }

  return (
    <Portal>
      <View
        pointerEvents="none"
        onLayout={onLayout}
        style={[styles.bubble, { maxWidth: Math.min(320, window.width - 2 * edge) }, position, !placed && styles.unplaced]}
        testID={testID}
      >
        <Text style={styles.text} role="tooltip" accessibilityLiveRegion="polite">
          {text}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    paddingHorizontal: spacing.large,
    paddingVertical: spacing.small,
    borderRadius: spacing.tiny,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
  },
  unplaced: { opacity: 0, top: 0, left: 0 },
  text: { ...textStyles.bodyMedium, color: colors.white },
});
