import { type RouterPlan } from "@/routers/routerPlan";

import { type TicketDisplaySettings } from "./ticketDisplaySettings";

/** What the outputs need of a created batch. */
export type BatchOutput = {
  /** The organisation. */
  accountId: string;
  batchId: string;
  /** The creator's app role, else role, else "member". */
  createdByRole: string;
  createdByUserId: string;
  fileName: string;
  /** ISO-8601 creation time. */
  generatedAt: string;
  routerId: string;
  routerName: string;
  plan: RouterPlan;
  settings: TicketDisplaySettings;
  title: string;
  hotspotAddress: string;
  contact: string;
  /** The confirmed codes, in order. */
  codes: readonly string[];
  /** Only for a batch with separate passwords: one per code, same order. */
  passwords?: readonly string[];
};
