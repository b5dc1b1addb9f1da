export { AddRouterChoiceScreen as default } from "@/routerPages/AddRouterChoiceScreen";
