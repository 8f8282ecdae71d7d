export { default } from "../../screens/Glowny";
