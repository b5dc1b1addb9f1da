export { RoutersScreen as default } from "@/routers/RoutersScreen";
