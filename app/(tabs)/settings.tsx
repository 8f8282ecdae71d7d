import { leniwyEkran } from "../../ui/leniwyEkran";

// Settings are not needed to sell: fetched when first opened.
export default leniwyEkran(async () => (await import("../../backoffice/UstawieniaEkran")).UstawieniaEkran);
