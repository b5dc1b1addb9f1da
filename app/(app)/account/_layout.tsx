export { default } from "@/frame/TabStackLayout";
