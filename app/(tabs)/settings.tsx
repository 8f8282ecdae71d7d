import { UstawieniaEkran } from "../../backoffice/UstawieniaEkran";

export default UstawieniaEkran;
