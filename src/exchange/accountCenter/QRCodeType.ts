/** Which collection code the QR viewer shows. */
export const QRCodeType = {
  zfb: 0,
  wx: 1,
} as const;

export type QRCodeTypeValue = (typeof QRCodeType)[keyof typeof QRCodeType];
