export { AccountLayout as default } from "@/account/AccountLayout";
