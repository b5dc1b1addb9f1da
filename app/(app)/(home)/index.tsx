export { HomePending as default } from "@/frame/PendingScreen";
