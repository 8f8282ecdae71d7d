export { default } from "../ui/RootLayout";

/**
 * With the tabs as anchor, a directly opened /wydruki has them underneath.
 */
export const unstable_settings = { anchor: "(tabs)" };
