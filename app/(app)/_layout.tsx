export { AppLayout as default } from "@/frame/AppLayout";
