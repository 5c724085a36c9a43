// The encoder of the qrcode package on its own (its entry also brings the canvas and file renderers).
declare module 'qrcode/lib/core/qrcode' {
  export interface QRCodeSegment {
    data: string;
    mode: 'byte';
  }
  export interface QRCode {
    version: number;
    /** Row by row, 1 for a dark module. */
    modules: { size: number; data: Uint8Array };
  }
  /** Throws when the data does not fit a QR code at that level. */
  export function create(
    data: string | QRCodeSegment[],
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): QRCode;
}
