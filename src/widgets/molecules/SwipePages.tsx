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

  // A scroll the app started (a tab, the first placement) reports its way there; only its end counts.
  const scrollingTo = useRef<number | undefined>(undefined);
  const scrollTo = (page: number, pageWidth: number, animated: boolean) => {
    scrollingTo.current = page;
    scroller.current?.scrollTo({ x: page * pageWidth, animated });
  };

  useEffect(() => {
    if (width === 0 || shown.current === index) return;
    shown.current = index;
    scrollTo(index, width, true);
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) setWidth(next);
  };

  // Places the shown page once the pages are laid out, and again at a new width (rotation, a
  // resized window). The web ignores a scroll view's starting offset, so this is also the start.
  const placed = useRef(0);
  const onContentSizeChange = () => {
    if (placed.current === width) return;
    placed.current = width;
    if (shown.current > 0) scrollTo(shown.current, width, false);
  };

  // Settled only when the offset sits on a page boundary: the web has no momentum events.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1) return;
    if (scrollingTo.current !== undefined) {
      if (page === scrollingTo.current) scrollingTo.current = undefined;
      return;
    }
    if (page === shown.current || page < 0 || page >= pages.length) return;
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
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          style={styles.frame}
        >
          {pages.map((page, i) => (
            <View
              key={i}
              style={[styles.page, { width }]}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            >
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
