export { RouterSetupScreen as default } from "@/setup/RouterSetupScreen";
