import { Przycisk } from "../../ui/Przycisk";

/** A view tab of the hall's top bar; the shown view's tab is ink-filled. */
export function ZakladkaSali({ tekst, wybrana, onPress }: { tekst: string; wybrana: boolean; onPress: () => void }) {
  return <Przycisk tekst={tekst} wybrany={wybrana} onPress={onPress} wariant="wybor" rozmiar="zakladka" />;
}
