// Run at load for its effect, also in a launch that shows no screen (requires are inlined otherwise):
// the background push receiver and the headless task that runs it.
import './src/services/pushBackground';
import React, { useState } from 'react';

import { AppRoot } from './src/app/AppRoot';
import { startCrashReports } from './src/app/crashReporting';
import { showRoot } from './src/app/showRoot';
import { afterFirstScreen, main } from './src/app/startup';

// A launch for a background message shows no screen, so the start-up sequence (silent sign-in,
// push-token upload) runs only when the user interface is first shown (or when the platform's root starts
// it itself, see showRoot), and only once per process.
let startup: Promise<void> | null = null;
const startOnce = () => (startup ??= main());
// The push and local notification services, once the first screen is drawn and start-up has finished
// (a root may draw its first screen before that).
let servicesStarted = false;
const startServicesOnce = () => {
  if (servicesStarted) return;
  servicesStarted = true;
  startOnce().then(
    () => afterFirstScreen(),
    () => undefined,
  );
};

function Root() {
  const [started] = useState(startOnce);
  return React.createElement(AppRoot, { startup: started, onFirstScreen: startServicesOnce });
}

startCrashReports();
showRoot(Root, startOnce, startServicesOnce);
