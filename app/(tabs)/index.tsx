export { default } from "../../screens/start/Glowny";
