// The QR encoder that react-native-qrcode-svg is built on: only its core.
declare module "qrcode/lib/core/qrcode" {
  export function create(
    data: string,
    options?: { errorCorrectionLevel?: "L" | "M" | "Q" | "H" },
  ): { modules: { size: number; data: Uint8Array | boolean[] } };
}
