export { AccountLayout as default } from "@/frame/AccountLayout";
