import './src/platform/gestureRoot';
import { registerRootComponent } from 'expo';
import React from 'react';

import { AppRoot } from './src/main/AppRoot';
import { main } from './src/main/startup';

const startup = main();

registerRootComponent(() => React.createElement(AppRoot, { startup }));
