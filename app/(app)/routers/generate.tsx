export { TicketGenerationScreen as default } from "@/generation/TicketGenerationScreen";
