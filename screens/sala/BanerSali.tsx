import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

/** The bill panel's banner: a running state or pending action, with its link at the right. */
export function BanerSali({ tekst, link, onLink }: { tekst: ReactNode; link: string | null; onLink: () => void }) {
  return (
    <View style={s.baner}>
      <Text style={s.t}>{tekst}</Text>
      {link ? (
        <Pressable accessibilityRole="link" onPress={onLink} style={s.linkBox}>
          <Text style={s.link}>{link}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  baner: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: ODSTEP[4],
    backgroundColor: ODCIENIE.salaBaner,
    borderRadius: PROMIEN.pole,
    padding: ODSTEP[5],
  },
  t: { flex: 1, ...typ("tresc", 13), color: K.purple },
  // the link's text is small; its target is a fingertip
  linkBox: { minHeight: 44, minWidth: 44, marginVertical: -10, justifyContent: "center", alignItems: "center" },
  link: { ...typ("wyroznienie", 13), color: K.purple, textDecorationLine: "underline" },
});
