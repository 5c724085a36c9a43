/**
 * Keeps the screen out of screenshots, screen recordings and the recent-apps preview while the
 * calling component is shown. Each caller passes its own key, so one closing does not lift another's.
 */
export type UsePreventScreenCapture = (key: string) => void;
