export { TeamScreen as default } from "@/account/TeamScreen";
