// The ticket screens' routes, written once for every screen that opens them.

export function ticketsHref(routerId: string) {
  return { pathname: "/routers/tickets" as const, params: { routerId } };
}

export function ticketHref(routerId: string, ticketId: string) {
  return { pathname: "/routers/ticket" as const, params: { routerId, ticketId } };
}
