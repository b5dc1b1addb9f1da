export { TeamMemberScreen as default } from "@/account/TeamMemberScreen";
