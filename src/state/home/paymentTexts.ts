/** Texts of the card, Yappy and points payments, exactly as the customer sees them. */
export const PAYMENT_TEXTS = {
  cardErrorTitle: 'Error en pago',
  notPossibleNow: 'En estos momentos no es posible realizar el pago.',
  cardSuccessTitle: 'Pagar con Tarjeta',
  paidCorrectly: 'El pago se realizó correctamente',
  confirmErrorTitle: 'Error al Pagar',
  payTitle: 'Pagar',
  yappyTitle: 'Pagar con Yappy',
  yappyNotPossible: 'En estos momentos no es posible realizar el pago con Yappy.',
  yappyNotCompleted: 'El pago no pudo completarse',
  pointsTitle: 'Pagar con puntos',
  pointsNotPossible: 'En estos momentos no es posible realizar el pago con puntos.',
  pointsButton: '  PAGAR CON PUNTOS',
  yappyLabel: 'Yappy',
} as const;
