/*
 * Narrows React Native's Animated by type only; the value is unchanged.
 */
import { Animated as ToolkitAnimated } from 'react-native';

import type { AnimatedModule } from './animated.types';

export const Animated: AnimatedModule = ToolkitAnimated;
