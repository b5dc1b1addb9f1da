export { ForgotPasswordPending as default } from "@/frame/PendingScreen";
