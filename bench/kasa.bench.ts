// Register figures on a file database: adding one line to a current order of
// 30 lines, and a whole payment with simulated printers (receipt, kitchen
// ticket, stored paid order with its outbox row).
import { kasaTestowa } from "../testing/kasaTestowa";
import { mediana, ms } from "../testing/pomiar";

const PROBY = 300;
const ROZGRZEWKA = 30;



const PIZZE = ["margherita", "funghi", "capricciosa", "prosciutto", "salami-piccante", "torvio", "diavola", "parma"];

async function main(): Promise<void> {
  const { kasa } = kasaTestowa();
  kasa.odswiezDrukarki();
  // the simulator's printouts pile up on screen otherwise
  kasa.subscribe(() => {
    if (kasa.s.wydruki.length > 20) kasa.s = { ...kasa.s, wydruki: [] };
  });

  const nabij = (n: number) => {
    for (let i = 0; i < n; i++) kasa.dodajProdukt(PIZZE[i % PIZZE.length]);
  };

  // adding a line to a 30-line current order
  const dodanie: number[] = [];
  for (let i = 0; i < ROZGRZEWKA + PROBY; i++) {
    if (!kasa.s.biezace || kasa.s.biezace.pozycje.length !== 30) {
      if (kasa.s.biezace) kasa.usunRachunek("bench");
      nabij(30);
    }
    const t = process.hrtime.bigint();
    kasa.dodajProdukt("margherita");
    const czas = ms(t);
    if (i >= ROZGRZEWKA) dodanie.push(czas);
    kasa.usunPozycje(kasa.s.biezace!.pozycje[30].id);
  }
  kasa.usunRachunek("bench");

  // a whole payment of a 5-line order, cash
  const platnosc: number[] = [];
  for (let i = 0; i < ROZGRZEWKA + PROBY; i++) {
    for (let k = 0; k < 5; k++) kasa.dodajProdukt(PIZZE[(i + k) % PIZZE.length]);
    const suma = kasa.s.biezace!.pozycje.reduce((s, p) => s + p.cena * p.ilosc, 0);
    const t = process.hrtime.bigint();
    await kasa.zaplac([{ forma: "GOTÓWKA", kwota: suma }]);
    const czas = ms(t);
    if (i >= ROZGRZEWKA) platnosc.push(czas);
    kasa.zamknijWydruki();
  }

  console.log(`register on a file database, median of ${PROBY}:`);
  console.log(`  add a line to a 30-line order:      ${mediana(dodanie).toFixed(3)} ms (goal <= 0.5 ms)`);
  console.log(`  whole payment, simulated printers:  ${mediana(platnosc).toFixed(3)} ms (goal <= 3 ms)`);
}

void main();
