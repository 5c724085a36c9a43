import type { SpaceKey } from './spaceKey.types';

// The phone has no Space key on its controls: TalkBack's double tap is the press.
export const spaceActivates: SpaceKey = () => ({});
