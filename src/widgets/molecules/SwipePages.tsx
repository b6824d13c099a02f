import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface SwipePagesProps {
  /** The page shown; changing it scrolls there. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  children: ReactNode;
  /** The widest the frame can be (its container's limit), for the first frame before it is measured. */
  maxWidth?: number;
  testID?: string;
}

/**
 * Full-width pages side by side that the user can swipe between. A plain paging scroll view
 * works alike on iOS, Android and the web, with no native pager module.
 */
export function SwipePages({ index, onIndexChange, children, maxWidth, testID }: SwipePagesProps) {
  const pages = Children.toArray(children);
  const window = useWindowDimensions();
  // The window's width until the frame is measured, so that the first frame already shows a page.
  const [width, setWidth] = useState(() => Math.min(window.width, maxWidth ?? window.width));
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(index);
  // Where the scroll starts; later pages are reached by scrolling.
  const [firstIndex] = useState(index);

  useEffect(() => {
    if (width === 0 || shown.current === index) return;
    shown.current = index;
    scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    // A new width (rotation, window resize) keeps the same page in view.
    requestAnimationFrame(() => scroller.current?.scrollTo({ x: shown.current * next, animated: false }));
  };

  // Settled only when the offset sits on a page boundary: the web has no momentum events.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1 || page === shown.current || page < 0 || page >= pages.length) return;
    shown.current = page;
    onIndexChange(page);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: firstIndex * width, y: 0 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          style={styles.frame}
        >
          {pages.map((page, i) => (
            <View key={i} style={[styles.page, { width }]} accessibilityElementsHidden={i !== index} importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}>
              {page}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
});
