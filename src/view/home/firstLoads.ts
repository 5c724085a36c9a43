import type { ApiEnvelope } from '../../logic/apiEnvelope';
import { Business } from '../../logic/business';
import { sessionStore } from '../../main/session';

/**
 * The home screen's first three reads, sent as soon as the silent sign-in has succeeded (in the order
 * the home state starts them: business information, avatar, profile), while the home code is still
 * loading. The home state's first loads take these answers instead of asking again. Kept small: it
 * is part of the first file.
 */
export type FirstLoad = 'business' | 'avatar' | 'profile';

let sent: { sessionToken: string; answers: Map<FirstLoad, Promise<ApiEnvelope>> } | null = null;

export function sendFirstLoads(): void {
  const answers = new Map<FirstLoad, Promise<ApiEnvelope>>([
    ['business', Business.getBusinessInfo()],
    ['avatar', Business.getAvatar()],
    ['profile', Business.getProfileInfo()],
  ]);
  sent = { sessionToken: sessionStore.getState().sessionToken, answers };
}

/** The answer of a read sent ahead for this session, once; undefined when there is none. */
export function takeFirstLoad(load: FirstLoad): Promise<ApiEnvelope> | undefined {
  if (!sent || sent.sessionToken !== sessionStore.getState().sessionToken) {
    sent = null;
    return undefined;
  }
  const answer = sent.answers.get(load);
  sent.answers.delete(load);
  return answer;
}
