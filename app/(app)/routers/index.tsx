export { RoutersScreen as default } from "@/routerPages/RoutersScreen";
