import { leniwyEkran } from "../../ui/leniwyEkran";

// The sales history (with its PDF and date-picker layers) is not needed to sell: fetched when first opened.
export default leniwyEkran(async () => (await import("../../backoffice/HistoryScreen")).default);
