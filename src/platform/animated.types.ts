import type { Animated as ToolkitAnimated } from 'react-native';

/**
 * The toolkit's animation module without its animated lists, scroll view and image, which the browser's
 * twin leaves out: values, timings, and the animated view and text.
 */
export type AnimatedModule = Omit<
  typeof ToolkitAnimated,
  'FlatList' | 'SectionList' | 'ScrollView' | 'Image'
>;
