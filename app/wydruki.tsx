export { default } from "../backoffice/Wydruki";
