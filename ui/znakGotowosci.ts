/** Test id the root layout draws once start-up has finished: what browser journeys wait for. */
export const ZNAK_GOTOWOSCI = "kasa-gotowa";
