import type { Animated as ToolkitAnimated } from 'react-native';

/** The toolkit's animation module: values, timings, and the animated view. */
export type AnimatedModule = typeof ToolkitAnimated;
