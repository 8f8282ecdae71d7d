export { default } from "../../backoffice/HistoryScreen";
