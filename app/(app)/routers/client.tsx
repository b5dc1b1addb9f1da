export { ClientDetailScreen as default } from "@/clients/ClientDetailScreen";
