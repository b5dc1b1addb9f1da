export { RoutersPendingScreen as default } from "@/frame/PendingTabScreens";
