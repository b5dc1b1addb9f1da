export { HomePendingScreen as default } from "@/frame/PendingTabScreens";
