/*
 * Turns the state from useAktualizacje into a version text and up to two banners: one restarts
 * into a downloaded OTA update, the other leads to the download page for a newer APK. A single
 * permission, worked out on each render from the open bills and the outbox count, disables the
 * restart button and supplies the reasons printed in both banners. The restart path runs in a
 * fixed order: permission, confirmation, install.
 */
import { StyleSheet, Text, View } from "react-native";
import { kasa, useKasa } from "../register/kasa";
import { WYDANIE, czyWolnoInstalowac, otworzPobieranie, sprawdzAktualizacje, useAktualizacje, zainstalujOta } from "../sync/aktualizacje";
import { dataIGodzina } from "../sync/wysylka";
import { Przycisk } from "../ui/Przycisk";
import { potwierdz, sprobuj } from "../ui/alerty";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import { Box } from "./Box";
import { czytajStanSync } from "./ustawieniaPola";

/** Which version runs, the last update check, and installing what was downloaded. */
export function OAplikacji() {
  const a = useAktualizacje();
  // Every register change draws the box again, with a fresh install permission.
  useKasa();
  // An outbox that cannot be counted is not an empty one.
  const kolejka = czytajStanSync()?.czeka ?? null;
  // A count of 0 passes through the ?? above unchanged, while an absent sync state arrives here as
  // null, so the two cases stay distinct for the permission check.
  const zgoda = czyWolnoInstalowac({ otwarteRachunki: kasa.otwartychRachunkow, kolejka });

  // The switch for OTA is tested first, then whether the running code is the built-in bundle; a
  // missing otaId counts as built-in. Otherwise the id is cut to eight characters: "1a2b3c4d-5e6f"
  // shows as "OTA 1a2b3c4d".
  const kod = a.otaWlaczone
    ? a.otaWbudowana || !a.otaId
      ? "wbudowany w APK"
      : `OTA ${a.otaId.slice(0, 8)}`
    : "OTA wyłączone (ta wersja nie ma konfiguracji aktualizacji OTA)";
  const sprawdzono = a.sprawdzono ? dataIGodzina(a.sprawdzono) : "jeszcze nie";

  const uruchomPonownie = () =>
    sprobuj(async () => {
      // Throwing inside sprobuj stops the handler before the question is asked. The message puts
      // each reason on a line of its own, where the banner joins them with semicolons.
      if (!zgoda.wolno) throw new Error(`Teraz nie można zainstalować:\n${zgoda.powody.map((p) => `• ${p}`).join("\n")}`);
      const tak = await potwierdz(
        "Uruchomić kasę ponownie?",
        "Nowa wersja zainstaluje się przy ponownym uruchomieniu (kilka sekund). Sprzedaż i kolejka są zapisane na tablecie.",
        "URUCHOM PONOWNIE",
      );
      // Declining the question ends the handler with nothing changed, and otaGotowa still keeps
      // the banner on screen.
      if (tak) await zainstalujOta();
    });
  // Both download buttons share this handler. The empty catch keeps a page that fails to open from
  // becoming an unhandled rejection.
  const pobieranie = () => void otworzPobieranie().catch(() => {});

  return (
    <Box t="O APLIKACJI">
      <Text style={s.szary}>
        {`Torvio POS ${WYDANIE.versionName} · build ${WYDANIE.versionCode} · kanał OTA ${a.otaKanal ?? WYDANIE.kanal}\n`}
        {`Kod: ${kod}\n`}
        {`Ostatnie sprawdzenie: ${sprawdzono}${a.blad ? ` · ${a.blad}` : ""}`}
      </Text>
      {a.otaGotowa ? (
        <View style={[s.baner, s.zielony]}>
          <Text style={s.tekst}>⬆ Nowa wersja pobrana — uruchom ponownie, żeby zainstalować.</Text>
          {zgoda.wolno ? null : <Text style={s.tekst}>{`Teraz nie: ${zgoda.powody.join("; ")}.`}</Text>}
          <Przycisk tekst="URUCHOM PONOWNIE" wariant="dodaj" maly disabled={!zgoda.wolno} onPress={uruchomPonownie} />
        </View>
      ) : null}
      {a.apkNowszy && a.apk ? (
        <View style={[s.baner, s.pomaranczowy]}>
          <Text style={s.tekst}>
            {`📦 Dostępna nowa wersja kasy ${a.apk.versionName}${a.apk.data ? ` (${a.apk.data.slice(0, 10)})` : ""} — pobierz i zainstaluj ze strony (dane na tablecie zostają).`}
          </Text>
          {zgoda.wolno ? null : <Text style={s.tekst}>{`Najpierw: ${zgoda.powody.join("; ")}.`}</Text>}
          <Przycisk tekst="POBIERZ NOWĄ WERSJĘ" maly onPress={pobieranie} />
        </View>
      ) : null}
      <View style={s.rzad}>
        <Przycisk tekst={a.trwa ? "SPRAWDZAM…" : "SPRAWDŹ TERAZ"} maly style={s.wRzedzie} disabled={a.trwa} onPress={() => void sprawdzAktualizacje()} />
        <Przycisk tekst="STRONA POBIERANIA" maly style={s.wRzedzie} onPress={pobieranie} />
      </View>
    </Box>
  );
}

export default OAplikacji;

const s = StyleSheet.create({
  szary: { ...typ("podpis", 13), lineHeight: 20 },
  baner: { borderWidth: 2, borderRadius: PROMIEN.przycisk, padding: ODSTEP[5], gap: ODSTEP[3] },
  zielony: { borderColor: K.green, backgroundColor: K.greenBg },
  pomaranczowy: { borderColor: K.orangeBorder, backgroundColor: K.orangeBg },
  tekst: { ...typ("tresc", 13), color: K.ink },
  // a narrow column puts the buttons one under the other rather than cutting their texts
  rzad: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
  wRzedzie: { minWidth: 140 },
});
