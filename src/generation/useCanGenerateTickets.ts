import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

export function useCanGenerateTickets(): boolean {
  return hasPermission(useSignedIn().account, "router.tickets.generate");
}
