import type { ComponentType, ReactNode } from 'react';

export interface HomePagerProps {
  /** The page shown (the store's `currentPage`). */
  index: number;
  /** The pages in pager order. */
  pages: readonly ComponentType[];
  /** The pager's box, known from the screen before it is measured. */
  layout: { width: number; height: number };
  /** A finger is on a box whose sideways drags are its own (a map): no swipe turns the page meanwhile. */
  held: boolean;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
}

/** The home pages side by side: a horizontal swipe moves one page its way; each is drawn when first shown. */
export type HomePagerView = (props: HomePagerProps) => ReactNode;
