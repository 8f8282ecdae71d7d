import { useCallback, useState } from "react";
import { useKasa } from "../../register/kasa";
import Parowanie from "./Parowanie";
import { useStanCentrali } from "../../ui/useStanCentrali";
import { BRAK_SESJI, powodParowania } from "./powodParowania";
import Sala from "../sala/Sala";
import Sprzedaz from "../sprzedaz/Sprzedaz";

/** The first screen: pairing while the tablet needs it, else the hall or the sales screen. */
export default function Glowny() {
  const maSale = useKasa((s) => s.ustawienia.maSale);
  const powod = powodParowania(useStanCentrali());
  // The one reason the user dismissed (or a pairing answered); a different one shows the pairing screen again.
  const [odrzucony, ustawOdrzucony] = useState<string | null>(null);
  const [naSali, ustawNaSali] = useState(true);
  const doSprzedazy = useCallback(() => ustawNaSali(false), []);
  const naSale = useCallback(() => ustawNaSali(true), []);
  const odrzuc = useCallback(() => ustawOdrzucony(powod), [powod]);

  if (powod !== null && powod !== odrzucony) {
    return <Parowanie odlaczony={powod === BRAK_SESJI ? null : powod} onDalej={odrzuc} onPolaczono={odrzuc} />;
  }
  if (!maSale) return <Sprzedaz />;
  if (!naSali) return <Sprzedaz onSala={naSale} />;
  return <Sala onKasa={doSprzedazy} onDomow={doSprzedazy} />;
}
