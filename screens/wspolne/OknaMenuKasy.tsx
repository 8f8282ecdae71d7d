// The register menu and the dialogs it leads to, mounted once by each working
// screen (the hall and the sales screen). Which of them is open lives here, so
// a screen keeps only its own dialogs and opening the menu redraws nothing of
// the screen under it.
import { router } from "expo-router";
import { useCallback, useImperativeHandle, useMemo, useState, type Ref } from "react";
import { OknoKorekty } from "../../dialogs/platnosci/OknoKorekty";
import { OknoMenu } from "../../dialogs/zmiana/OknoMenu";
import { OknoRaportu } from "../../dialogs/zmiana/OknoRaportu";
import { OknoSezonowej } from "../../dialogs/pozycje/OknoSezonowej";
import { OknoWydatku } from "../../dialogs/zmiana/OknoWydatku";
import { OknoWydrukow } from "../../dialogs/wydruki/OknoWydrukow";
import { OknoZamknieciaKasy } from "../../dialogs/zmiana/OknoZamknieciaKasy";
import { OknoZmiany } from "../../dialogs/zmiana/OknoZmiany";
import { kasa } from "../../register/kasa";
import { useZaChwile } from "../../ui/useZaChwile";

/** The dialogs of the register menu a screen may open itself. */
export type OknoMenuKasy = "menu" | "zmiana";

export interface OknaMenuKasyUchwyt {
  otworz: (okno: OknoMenuKasy) => void;
}

type Otwarte = OknoMenuKasy | "raport" | "wydatek" | "kasa" | "korekta" | "sezonowa";

export interface OknaMenuKasyProps {
  ref?: Ref<OknaMenuKasyUchwyt>;
  /** "🚫 BRAK PRODUKTU": the screen's own way to the shortage marking */
  onBraki: () => void;
  /** "✎ UKŁAD SALI": the hall's layout editing (the tile shows only when given) */
  onUklad?: () => void;
}

export function OknaMenuKasy({ ref, onBraki, onUklad }: OknaMenuKasyProps) {
  const [okno, setOkno] = useState<Otwarte | null>(null);
  // the seasonal item the menu's tile manages, fixed when its dialog opens
  const [sezonowaId, setSezonowaId] = useState<string | null>(null);
  // the report hands over to the cash closing after its own close
  const zaChwile = useZaChwile();

  useImperativeHandle(ref, () => ({ otworz: setOkno }), []);

  const zamknij = useCallback(() => setOkno(null), []);
  const doRaportu = useCallback(() => setOkno("raport"), []);
  const doKasy = useCallback(() => zaChwile(() => setOkno("kasa")), [zaChwile]);

  const menu = useMemo(
    () => ({
      onRaport: () => setOkno(kasa.get().zmiana ? "raport" : "zmiana"),
      onWydatek: () => setOkno(kasa.get().zmiana ? "wydatek" : "zmiana"),
      onBraki: () => {
        setOkno(null);
        onBraki();
      },
      onUstawienia: () => {
        setOkno(null);
        router.push("/settings");
      },
      onHistoria: () => {
        setOkno(null);
        router.push("/wydruki");
      },
      onZmiana: () => setOkno("zmiana"),
      onKorekta: () => setOkno("korekta"),
      onZamknijKase: () => setOkno("kasa"),
      onSezonowa: () => {
        const p = kasa.produktSezonowy;
        if (!p) return;
        setSezonowaId(p.id);
        setOkno("sezonowa");
      },
      onUklad: onUklad
        ? () => {
            setOkno(null);
            onUklad();
          }
        : undefined,
    }),
    [onBraki, onUklad],
  );

  return (
    <>
      <OknoMenu widoczne={okno === "menu"} onZamknij={zamknij} {...menu} />
      <OknoZmiany widoczne={okno === "zmiana"} onZamknij={zamknij} onRaport={doRaportu} />
      <OknoRaportu widoczne={okno === "raport"} onZamknij={zamknij} onZamknijKase={doKasy} />
      <OknoZamknieciaKasy widoczne={okno === "kasa"} onZamknij={zamknij} />
      <OknoWydatku widoczne={okno === "wydatek"} onZamknij={zamknij} />
      <OknoKorekty widoczne={okno === "korekta"} onZamknij={zamknij} />
      <OknoSezonowej widoczne={okno === "sezonowa"} onZamknij={zamknij} prodId={sezonowaId} tryb="zarzadzaj" />
      <OknoWydrukow />
    </>
  );
}

export default OknaMenuKasy;
