import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { F, K } from "../ui/motyw";

/** A white settings box with its grey title. */
export function Box({ t, children, testID }: { t: string; children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={s.box}>
      <Text style={s.t}>{t}</Text>
      {children}
    </View>
  );
}

export default Box;

const s = StyleSheet.create({
  box: { backgroundColor: K.white, borderWidth: 1, borderColor: K.line, borderRadius: 16, padding: 14, gap: 8, marginBottom: 14 },
  t: { fontFamily: F.osw, fontSize: 17, letterSpacing: 1, color: K.grey },
});
