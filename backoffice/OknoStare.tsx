import type { ReactNode } from "react";
import { Modal, StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";

export interface OknoStareProps {
  widoczne: boolean;
  tytul: string;
  children: ReactNode;
}

/**
 * A window of the older sales history over a dimmed backdrop, with a fade.
 * It closes only by its own buttons: the back button does nothing to it.
 */
export function OknoStare({ widoczne, tytul, children }: OknoStareProps) {
  return (
    <Modal visible={widoczne} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={s.tlo}>
        <View style={s.okno}>
          <Text style={s.tytul}>{tytul}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export default OknoStare;

const s = StyleSheet.create({
  tlo: { flex: 1, backgroundColor: K.tlo, alignItems: "center", justifyContent: "center", padding: ODSTEP[6] },
  okno: { width: 460, maxWidth: "100%", maxHeight: "100%", backgroundColor: K.white, borderRadius: PROMIEN.duzy, padding: 22, gap: ODSTEP[6] },
  tytul: { ...typ("wyroznienie", 22), color: K.black, textAlign: "center" },
});
