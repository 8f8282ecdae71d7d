import { leniwyEkran } from "../ui/leniwyEkran";

// The printouts history is not needed to sell: fetched when first opened.
export default leniwyEkran(async () => (await import("../backoffice/Wydruki")).default);
