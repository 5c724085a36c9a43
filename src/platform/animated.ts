import { Animated as ToolkitAnimated } from 'react-native';

import type { AnimatedModule } from './animated.types';

export const Animated: AnimatedModule = ToolkitAnimated;

/** An animation's `useNativeDriver`: the phone runs animations of transforms and opacity natively. */
export const drivesNatively = true;
