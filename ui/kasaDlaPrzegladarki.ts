// Browser journeys set the scene through the register's own operations (a
// venue's settings, a shift) from the page. Only a build made for them — its
// head office on loopback — puts the register where the page can reach it.
import { Platform } from "react-native";
import { kasa } from "../register/kasa";
import { URL_SUPABASE } from "../sync/config";

if (Platform.OS === "web" && /^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(URL_SUPABASE)) {
  (globalThis as { __kasa?: typeof kasa }).__kasa = kasa;
}
