import './src/platform/gestureRoot';
import React, { useState } from 'react';

import { AppRoot } from './src/app/AppRoot';
import { startCrashReports } from './src/app/crashReporting';
import { showRoot } from './src/app/showRoot';
import { main } from './src/app/startup';

// Loading the bundle registers the background push receiver (through the start-up module's imports).
// A launch for a background message shows no screen, so the start-up sequence (silent sign-in,
// push-token upload) runs only when the user interface is first shown (in the browser also when the page
// shows the sign-in screen drawn at build time), and only once per process.
let startup: Promise<void> | null = null;
const startOnce = () => (startup ??= main());

function Root() {
  const [started] = useState(startOnce);
  return React.createElement(AppRoot, { startup: started });
}

startCrashReports();
showRoot(Root, startOnce);
