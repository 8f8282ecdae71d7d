import { F, K, typ } from "./motyw";

test("a text role gives its face and size; a caption brings its grey; null keeps the inherited size", () => {
  expect(typ("tytul")).toEqual({ fontFamily: F.osw, fontSize: 22 });
  expect(typ("tresc", 13)).toEqual({ fontFamily: F.pop, fontSize: 13 });
  expect(typ("podpis", 14)).toEqual({ fontFamily: F.pop, fontSize: 14, color: K.grey });
  // a bold word inside a sentence must not reset the sentence's size
  expect(typ("wyroznienie", null)).toEqual({ fontFamily: F.popB });
  expect("fontSize" in typ("wyroznienie", null)).toBe(false);
  // one object per role and size, so styles built from it stay equal between renders
  expect(typ("kwota", 26)).toBe(typ("kwota", 26));
  expect(Object.isFrozen(typ("kwota", 26))).toBe(true);
});
