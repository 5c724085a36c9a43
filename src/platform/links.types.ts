/** Opens an address outside the app; resolves false when nothing was opened. */
export type OpenLink = (url: string) => Promise<boolean>;

/** The link that opened the app, known at once; null when there is none. */
export type InitialLink = () => string | null;

/** Calls `listener` with each link that arrives while the app runs; gives the function that stops it. */
export type FollowLinks = (listener: (url: string) => void) => () => void;

/** Whether links decide the first screens; where the page's address decides them (the browser), not. */
export type LinksDecideScreens = boolean;
