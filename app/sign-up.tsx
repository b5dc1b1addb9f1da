export { SignUpPending as default } from "@/frame/PendingScreen";
