/** Opens an address outside the app; resolves false when nothing was opened. */
export type OpenLink = (url: string) => Promise<boolean>;
