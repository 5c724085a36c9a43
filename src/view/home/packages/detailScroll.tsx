import React, {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, type ScrollViewProps, View } from 'react-native';

/** Space kept above a field scrolled into view, so its label shows too. */
const ABOVE = 24;

interface DetailScroll {
  /** Scrolls the page so that `field` (inside it) is near the top; then runs `after`. */
  reveal: (field: View, after?: () => void) => void;
  /** While true the page does not scroll (two fingers are moving the map on it). */
  hold: (held: boolean) => void;
}

const DetailScrollContext = createContext<DetailScroll | null>(null);

/** The scrolling page of the invoice detail; its fields can ask to be scrolled into view. */
export function DetailScrollView({ children, ...props }: ScrollViewProps & { children: ReactNode }) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const reveal = useCallback((field: View, after?: () => void) => {
    const within = content.current;
    if (!within) return after?.();
    field.measureLayout(
      within,
      (_x, y) => {
        scroll.current?.scrollTo({ y: Math.max(0, y - ABOVE), animated: false });
        after?.();
      },
      () => after?.(),
    );
  }, []);
  const [held, hold] = useState(false);
  const value = useMemo(() => ({ reveal, hold }), [reveal]);
  return (
    <DetailScrollContext.Provider value={value}>
      <ScrollView ref={scroll} {...props} scrollEnabled={!held}>
        <View ref={content} collapsable={false}>
          {children}
        </View>
      </ScrollView>
    </DetailScrollContext.Provider>
  );
}

/** The reveal of the page around (nothing outside a detail page). */
export function useDetailScroll(): DetailScroll | null {
  return useContext(DetailScrollContext);
}
