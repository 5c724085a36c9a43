/** Texts of the profile's alerts, exactly as shown. */
export const PROFILE_ALERT_TEXTS = {
  exchangeTitle: 'Canjear',
  exchangeFailed: 'En estos momentos no es posible canjear.',
};
