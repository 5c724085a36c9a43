import * as Business from '../logic/business';
import { log } from '../platform/log';
import { TimeLimitError, within } from '../platform/timeLimit';
import type { FirstAnswers, PreparedHome } from '../state/home';
import { Home, loadHomeCode } from './screens';
import { credentialsOf, sessionStore } from '../state/session';
import type { WarmStart } from './homeWarmStart';

/**
 * How long a prepared home waits for its profile answer, so that the shell's first drawing already shows
 * the customer's name: a name that comes later is drawn only after that whole first drawing and its layout.
 */
export const PROFILE_WAIT_MS = 300;

/** The home prepared for a restored session, with that session's token. */
let prepared: { home: PreparedHome; sessionToken: string } | null = null;

/**
 * In the browser the home code is a file of its own: the first reads leave while it loads, and the
 * state made when it arrives shows the answers already in at the screen's first drawing (the profile's
 * awaited a moment, see `PROFILE_WAIT_MS`).
 */
export const warmStart = {
  prepareHome: async () => {
    const { sessionToken } = credentialsOf(sessionStore.getState().session);
    // In the order the home state starts them: business information, avatar, profile.
    const firstAnswers: FirstAnswers = {
      business: Business.getBusinessInfo(),
      avatar: Business.getAvatar(),
      profile: Business.getProfileInfo(),
    };
    try {
      const code = await loadHomeCode();
      // The route's screen finds its code at hand.
      await Home.preload();
      void code.loadAppFonts();
      const store = code.createHomeStore(code.appHomeEffects);
      const profileLoaded = store.getState().initState(firstAnswers);
      prepared = { home: { store, firstAnswers }, sessionToken };
      await within(profileLoaded, PROFILE_WAIT_MS, 'profile').catch((error: unknown) => {
        // Late is fine: the name is drawn when it comes.
        if (!(error instanceof TimeLimitError)) throw error;
      });
    } catch (error) {
      log('home preparation ERROR!!!:', error);
    }
  },

  takePreparedHome: () => {
    const taken = prepared;
    prepared = null;
    return taken?.sessionToken === credentialsOf(sessionStore.getState().session).sessionToken
      ? taken.home
      : undefined;
  },
} satisfies WarmStart;
