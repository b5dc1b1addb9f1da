export { AddRouterChoiceScreen as default } from "@/routers/AddRouterChoiceScreen";
