export { default } from "../../backoffice/ProductsScreen";
