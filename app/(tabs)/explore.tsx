import { leniwyEkran } from "../../ui/leniwyEkran";

// The older product editor is not needed to sell: fetched when first opened.
export default leniwyEkran(async () => (await import("../../backoffice/ProductsScreen")).default);
