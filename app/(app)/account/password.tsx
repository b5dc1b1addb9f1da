export { PasswordScreen as default } from "@/account/PasswordScreen";
