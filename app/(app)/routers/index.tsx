export { RoutersPending as default } from "@/frame/PendingScreen";
