export { RouterSettingsScreen as default } from "@/routers/RouterSettingsScreen";
