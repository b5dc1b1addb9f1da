export { RouterFormScreen as default } from "@/routers/RouterFormScreen";
