export { RouterFormScreen as default } from "@/routerPages/RouterFormScreen";
