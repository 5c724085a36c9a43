import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { CrashReport, scrubReport } from './crashScrub';

/**
 * Crash and error reports: JS errors, unhandled rejections and (on Android) native crashes, sent to the report
 * server of the DSN. Loaded only in builds given a DSN; every report passes the scrubber first.
 */
export interface CrashReportOptions {
  dsn: string;
  /** The address of the screen on top, without its query. */
  screen: () => string;
  /** The customer's own values the app knows now (name, e-mail, address, codes). */
  personalValues: () => string[];
}

export function startCrashReports({ dsn, screen, personalValues }: CrashReportOptions): void {
  const version = Constants.expoConfig?.version ?? 'unknown';
  const runtimeVersion = Updates.runtimeVersion || 'web';
  Sentry.init({
    dsn,
    release: `pa.zuvo.app@${version}`,
    // A bundle that came as an update has the source maps that update:publish kept under its id.
    ...(!Updates.isEmbeddedLaunch && Updates.updateId ? { dist: Updates.updateId } : {}),
    sendDefaultPii: false,
    attachStacktrace: true,
    // Reports only: no sessions, traces, replays or profiles.
    enableAutoSessionTracking: false,
    tracesSampleRate: 0,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    beforeBreadcrumb: (breadcrumb) => (breadcrumb.category === 'navigation' ? breadcrumb : null),
    beforeSend: (event) => {
      const report = event as unknown as CrashReport;
      const tags =
        typeof report.tags === 'object' && report.tags && !Array.isArray(report.tags) ? report.tags : {};
      const withFacts = {
        ...report,
        tags: { ...tags, screen: screen(), app_version: version, runtime_version: runtimeVersion },
      };
      return scrubReport(withFacts, personalValues()) as unknown as typeof event;
    },
  });
  if (Updates.updateId) Sentry.setTag('update_id', Updates.updateId);
}
