export { AccountPending as default } from "@/frame/PendingScreen";
