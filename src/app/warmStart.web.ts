import { Business } from '../logic/business';
import { log } from '../platform/log';
import type { FirstAnswers, PreparedHome } from '../view/home/homeStore';
import { Home, loadHomeCode } from './screens';
import { sessionStore } from '../state/session';
import type { WarmStart } from './warmStart.types';

/** The home prepared for a restored session, with that session's token. */
let prepared: { home: PreparedHome; sessionToken: string } | null = null;

/**
 * In the browser the home code is a file of its own: the first reads leave while it loads, and the
 * state made when it arrives shows the answers already in at the screen's first drawing.
 */
export const warmStart = {
  prepareHome: async () => {
    const { sessionToken } = sessionStore.getState();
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
      store.getState().initState(firstAnswers);
      prepared = { home: { store, firstAnswers }, sessionToken };
    } catch (error) {
      log('home preparation ERROR!!!:', error);
    }
  },

  takePreparedHome: () => {
    const taken = prepared;
    prepared = null;
    return taken?.sessionToken === sessionStore.getState().sessionToken ? taken.home : undefined;
  },
} satisfies WarmStart;
