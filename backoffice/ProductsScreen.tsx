/*
 * Keeps a product form and a product list in one component, with productService as the store
 * behind both. The form fields are separate states, and editingId decides whether a save adds a
 * product or updates one. Each write is followed by a full reload of products, from which the
 * groups and the visible tiles are derived. A long press on a tile opens a menu that either loads
 * that product into the form or asks before deleting it. Two refs guard against repeated taps, one
 * on saving and one on picking a picture.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { terazMs } from "../model/zegar";
import { kopiujDoFolderu } from "../platform/dokumenty";
import { wybierzZdjecie } from "../platform/galeria";
import { pokazAlert, sprobuj } from "../ui/alerty";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import { ChipStary } from "./ChipStary";
import { KafelProduktu } from "./KafelProduktu";
import { PrzyciskStary } from "./PrzyciskStary";
import { productService } from "./productService";
import {
  FOLDER_ZDJEC,
  STAWKI_VAT,
  WSZYSTKIE,
  grupyProduktow,
  nazwaPlikuZdjecia,
  podpowiedziGrup,
  produktyGrupy,
  sprawdzFormularz,
  tekstCeny,
  type Produkt,
} from "./produkty";
import { TopBar } from "./TopBar";

/**
 * Reads the list for the first render. A failure is thrown again inside sprobuj, which takes over
 * the error, and the empty array lets the screen mount with its form usable.
 */
function czytajProdukty(): Produkt[] {
  try {
    return productService.getProducts();
  } catch (e) {
    void sprobuj(() => {
      throw e;
    });
    return [];
  }
}

/** The older product editor: a form on the left, the product tiles on the right. */
export function ProductsScreen() {
  const [name, setName] = useState("");
  const [price, setPrice] = useState("");
  const [group, setGroup] = useState("");
  // Null means the form describes a new product; a number is the id of the product that a save
  // will update.
  const [editingId, setEditingId] = useState<number | null>(null);
  const [vat, setVat] = useState("A");
  // An empty string means no picture: it hides the preview and the second button and turns the
  // round button back to "+".
  const [image, setImage] = useState("");
  // The function is passed, not called, so React reads the store once on mount and not on every
  // render.
  const [products, setProducts] = useState<Produkt[]>(czytajProdukty);
  const [filtr, setFiltr] = useState(WSZYSTKIE);
  // Set by a save until the form changes again: a second tap on the save
  // button (a double tap) is not a second save, nor a "Brak nazwy" alert.
  const poZapisie = useRef(false);
  // A ref, since it changes at once: a second tap that comes before the next render already sees
  // the lock, which a state value captured by the handler would not show.
  const wybieranieZdjecia = useRef(false);

  // Groups come from the full list and not from the filtered one, so choosing a filter does not
  // remove the other filter chips.
  const grupy = useMemo(() => grupyProduktow(products), [products]);
  const widoczne = useMemo(() => produktyGrupy(products, filtr), [products, filtr]);
  const podpowiedzi = podpowiedziGrup(grupy, group);
  const edycja = editingId !== null;

  // Wraps a field's setter so that any edit also lifts the block left by the last save. Form
  // inputs that bypass it would leave the save button dead after a save. The comma in <T,> keeps
  // the TSX parser from reading the type parameter as a tag.
  const zmiana = <T,>(ustaw: (v: T) => void) => (v: T) => {
    poZapisie.current = false;
    ustaw(v);
  };

  // Unlike czytajProdukty this lets a read error through, so the callers run it inside sprobuj.
  // The empty dependency list keeps its identity fixed for the callbacks built on it.
  const loadProducts = useCallback(() => setProducts(productService.getProducts()), []);

  // Returns to adding mode as well as emptying the fields, so using it during an edit abandons
  // that edit and leaves the stored product as it was.
  const clearForm = useCallback(() => {
    poZapisie.current = false;
    setEditingId(null);
    setName("");
    setPrice("");
    setGroup("");
    setImage("");
    setVat("A");
  }, []);

  // Saves the form in three stages: the double-tap guard, validation of name and price, then the
  // write. Group, VAT letter and picture go to the service as they are.
  const addProduct = () => {
    if (poZapisie.current) return;
    const wynik = sprawdzFormularz(name, price);
    // The result carries either blad or the checked nazwa and cena, and this test narrows the type
    // so that the code below can use the latter two. An invalid form keeps its contents.
    if ("blad" in wynik) {
      pokazAlert(wynik.blad.tytul, wynik.blad.tresc);
      return;
    }
    void sprobuj(() => {
      // Compared with null and not by truthiness, so an id of 0 would still count as an edit.
      if (editingId !== null) productService.updateProduct(editingId, wynik.nazwa, wynik.cena, vat, group, image);
      else productService.addProduct(wynik.nazwa, wynik.cena, vat, group, image);
      // These steps follow the write on purpose: if it throws, the rest is skipped, the fields
      // keep their text and the guard stays down, so the user can press save again.
      loadProducts();
      clearForm();
      // Has to come after clearForm, which sets the same flag to false; in the opposite order the
      // second tap of a double tap would reach validation with an empty name.
      poZapisie.current = true;
    });
  };

  // Copies a stored product into the form, replacing whatever was typed there. Null group and
  // picture become empty strings because the fields hold strings, and an empty VAT letter falls
  // back to "A". The price goes through tekstCeny since the field holds text, not a number.
  const editProduct = useCallback((p: Produkt) => {
    poZapisie.current = false;
    setEditingId(p.id);
    setName(p.name);
    setPrice(tekstCeny(p.price));
    setGroup(p.groupName ?? "");
    setVat(p.vat || "A");
    setImage(p.image ?? "");
  }, []);

  // Asks first and deletes from the "Tak" button alone. The reload sits in the same sprobuj call,
  // so a failed delete skips it and the list stays as shown.
  const deleteProduct = useCallback(
    (id: number) => {
      pokazAlert("Usuń produkt", "Czy na pewno usunąć?", [
        { tekst: "Nie", styl: "cancel" },
        {
          tekst: "Tak",
          styl: "destructive",
          onPress: () =>
            void sprobuj(() => {
              productService.deleteProduct(id);
              loadProducts();
            }),
        },
      ]);
    },
    [loadProducts],
  );

  // Its dependencies are callbacks that never change identity, so this one does not either; that
  // is what lets the memoised tiles skip redrawing while the form is being typed in.
  const showProductMenu = useCallback(
    (p: Produkt) => {
      pokazAlert(p.name, "Co chcesz zrobić?", [
        { tekst: "Edytuj", onPress: () => editProduct(p) },
        { tekst: "Usuń", styl: "destructive", onPress: () => deleteProduct(p.id) },
        { tekst: "Anuluj", styl: "cancel" },
      ]);
    },
    [editProduct, deleteProduct],
  );

  // Picks a picture and copies it into the app's documents folder, with the outcome depending on
  // the stage: a cancel or a library failure ends silently, a failed copy raises an alert. In all
  // three cases the current picture stays.
  const pickImage = async () => {
    if (wybieranieZdjecia.current) return;
    wybieranieZdjecia.current = true;
    try {
      let wybrane;
      try {
        // This call has a try of its own so that its errors do not reach the alert meant for the
        // copy step.
        wybrane = await wybierzZdjecie(0.7);
      } catch {
        return; // the library's own failure is not the user's business
      }
      if (!wybrane) return;
      try {
        // The state receives the address of the copy, not of the picked file, and only once the
        // copy has finished. The clock value goes into the name: at 1767000000999 a picked
        // "IMG.PNG" becomes "product-1767000000999.png".
        const uri = await kopiujDoFolderu(wybrane.uri, FOLDER_ZDJEC, nazwaPlikuZdjecia(terazMs(), wybrane.nazwa));
        // A new picture is a change of the form like a typed one, so it lifts the block after a
        // save too; it is done by hand because setImage is not wrapped in zmiana here.
        poZapisie.current = false;
        setImage(uri);
      } catch (e) {
        // The failure's own message, whatever realm threw it (native modules, Node).
        const m = (e as { message?: unknown } | null)?.message;
        pokazAlert("Błąd zdjęcia", typeof m === "string" && m !== "" ? m : "Nie udało się zapisać zdjęcia.");
      }
    } finally {
      // Being in finally, this also covers the early returns above; without it one cancel would
      // block picking until the screen is mounted again.
      wybieranieZdjecia.current = false;
    }
  };

  return (
    <View style={s.ekran}>
      <TopBar active="products" />
      <View style={s.kolumny}>
        <KeyboardAvoidingView style={s.formularz} behavior={Platform.OS === "ios" ? "padding" : undefined}>
          <ScrollView contentContainerStyle={s.formWnetrze} keyboardShouldPersistTaps="handled">
            <Text style={s.tytul}>PRODUKTY</Text>
            <Text style={s.podtytul}>DODAJ / EDYTUJ PRODUKT</Text>
            <Text style={[s.tryb, edycja ? s.trybEdycja : s.trybNowy]}>{edycja ? "✏️ EDYCJA PRODUKTU" : "➕ NOWY PRODUKT"}</Text>

            <Text style={s.etykieta}>Nazwa produktu</Text>
            <TextInput
              style={s.pole}
              value={name}
              onChangeText={zmiana(setName)}
              placeholder="Nazwa produktu"
              placeholderTextColor={K.grey}
            />

            <Text style={s.etykieta}>Cena brutto (zł)</Text>
            <TextInput
              style={s.pole}
              value={price}
              onChangeText={zmiana(setPrice)}
              placeholder="Cena"
              placeholderTextColor={K.grey}
              keyboardType="numeric"
              inputMode="decimal"
            />

            <Text style={s.etykieta}>Wybierz stawkę VAT</Text>
            <View style={s.chipy}>
              {STAWKI_VAT.map((st) => (
                <ChipStary
                  key={st.litera}
                  tekst={`${st.litera} (${st.etykieta})`}
                  wybrany={vat === st.litera}
                  onPress={() => zmiana(setVat)(st.litera)}
                />
              ))}
            </View>

            <Text style={s.etykieta}>Grupa towarowa</Text>
            <TextInput
              style={s.pole}
              value={group}
              onChangeText={zmiana(setGroup)}
              placeholder="Wpisz lub wybierz grupę"
              placeholderTextColor={K.grey}
            />
            {podpowiedzi.map((g) => (
              <Pressable key={g} testID="podpowiedz-grupy" accessibilityRole="button" onPress={() => zmiana(setGroup)(g)} style={s.podpowiedz}>
                <Text style={s.podpowiedzTekst}>{g}</Text>
              </Pressable>
            ))}

            <View style={s.zdjecieRzad}>
              <Text style={s.etykietaZdjecia}>Zdjęcie produktu:</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => void pickImage()}
                style={[s.okragly, image ? s.okraglyJest : s.okraglyBrak]}
              >
                <Text style={s.okraglyTekst}>{image ? "✓" : "+"}</Text>
              </Pressable>
              {image !== "" && <PrzyciskStary tekst="Edytuj" kolor="niebieski" onPress={() => void pickImage()} />}
            </View>
            {image !== "" && <Image source={{ uri: image }} style={s.podglad} resizeMode="cover" />}

            <PrzyciskStary tekst={edycja ? "Zapisz zmiany" : "Dodaj produkt"} kolor="niebieski" onPress={addProduct} style={s.zapisz} />
            <PrzyciskStary tekst="WYCZYŚĆ FORMULARZ" kolor="czerwony" onPress={clearForm} />
          </ScrollView>
        </KeyboardAvoidingView>

        <ScrollView style={s.lista} contentContainerStyle={s.listaWnetrze}>
          <View style={s.chipy}>
            {[WSZYSTKIE, ...grupy].map((g, i) => (
              <ChipStary key={`${i}:${g}`} tekst={g} wybrany={g === filtr} onPress={setFiltr} />
            ))}
          </View>
          <Text style={s.naglowekListy}>Lista produktów</Text>
          <View style={s.kafle}>
            {widoczne.map((p) => (
              <KafelProduktu key={p.id} produkt={p} onMenu={showProductMenu} />
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

export default ProductsScreen;

const s = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: K.white },
  kolumny: { flex: 1, flexDirection: "row" },
  formularz: { width: "25%", borderRightWidth: 1, borderRightColor: K.line, backgroundColor: K.cream2 },
  formWnetrze: { padding: ODSTEP[8], gap: ODSTEP[4] },
  tytul: { ...typ("tytul", 26), color: K.black },
  podtytul: { ...typ("wyroznienie", 13), color: K.grey },
  tryb: { ...typ("wyroznienie"), marginBottom: ODSTEP[2] },
  trybEdycja: { color: K.orange },
  trybNowy: { color: K.green },
  etykieta: { ...typ("wyroznienie", 14), color: K.black, marginTop: ODSTEP[3] },
  pole: {
    borderWidth: 1,
    borderColor: K.line,
    borderRadius: PROMIEN.maly,
    backgroundColor: K.white,
    paddingHorizontal: ODSTEP[5],
    paddingVertical: 9,
    ...typ("tresc", 15),
    color: K.ink,
  },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
  podpowiedz: { paddingHorizontal: ODSTEP[5], paddingVertical: 9, borderBottomWidth: 1, borderBottomColor: K.line, backgroundColor: K.white },
  podpowiedzTekst: { ...typ("tresc", 15), color: K.ink },
  zdjecieRzad: { flexDirection: "row", alignItems: "center", gap: ODSTEP[6], marginTop: ODSTEP[5] },
  etykietaZdjecia: { ...typ("wyroznienie", 14), color: K.black },
  okragly: { width: 46, height: 46, borderRadius: PROMIEN.kolo, alignItems: "center", justifyContent: "center" },
  okraglyBrak: { backgroundColor: ODCIENIE.staryNiebieski },
  okraglyJest: { backgroundColor: K.green },
  okraglyTekst: { ...typ("wyroznienie", 22), color: K.white },
  podglad: { width: 160, height: 160, borderRadius: PROMIEN.pole, backgroundColor: K.cream },
  zapisz: { marginTop: ODSTEP[7] },
  lista: { flex: 1 },
  listaWnetrze: { padding: ODSTEP[8], gap: ODSTEP[6] },
  naglowekListy: { ...typ("wyroznienie", 18), color: K.black },
  kafle: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[5] },
});
