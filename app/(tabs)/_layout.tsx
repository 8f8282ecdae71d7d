export { default } from "../../ui/TabLayout";
