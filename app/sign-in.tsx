export { SignInPending as default } from "@/frame/PendingScreen";
