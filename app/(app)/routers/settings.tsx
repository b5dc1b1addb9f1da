export { RouterSettingsScreen as default } from "@/routerPages/RouterSettingsScreen";
