/** The QR code's drawing and its encoder, a file of their own: they load with the first code shown. */
export const loadQrCodeDrawing = () => import('./QrCodeDrawing');
