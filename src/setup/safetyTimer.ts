import { routerOsString } from "@/routers/lifecycle/routerOsScript";
import { readRouterClock } from "@/routers/time/routerClock";
import { addSecondsToRouterClock } from "@/routers/time/routerClockForms";

import { type ProvisionerFrame } from "./provisionerFrame";
import { routerDurationSeconds } from "./routerDuration";
import { ROLLBACK_SCHEDULER_NAME, WIZARD_COMMENT } from "./wizardNames";

const SCHEDULER = "/system/scheduler";
export const ROLLBACK_DELAY_SECONDS = 120;

/** What shows that the safety timer ran: its run count, and the router's uptime (a reboot starts it again). */
export type RollbackMark = { runCount: number | null; uptimeSeconds: number };

/** Console commands joined as one scheduler event. */
const oneEvent = (...statements: string[]) => statements.join("; ");

/** The router loads the pre-wizard backup (and reboots) in `delaySeconds` unless the app disarms it first. */
export async function armRollback(frame: ProvisionerFrame, backupFile: string, delaySeconds = ROLLBACK_DELAY_SECONDS): Promise<void> {
  const clock = await readRouterClock(frame.call);
  const start = addSecondsToRouterClock(clock.date, clock.time, delaySeconds);
  await frame.upsert(
    SCHEDULER,
    { name: ROLLBACK_SCHEDULER_NAME },
    {
      comment: WIZARD_COMMENT,
      disabled: "no",
      interval: "0s",
      name: ROLLBACK_SCHEDULER_NAME,
      "start-date": start.date,
      "start-time": start.time,
      "on-event": oneEvent(
        `/system scheduler set [find name=${routerOsString(ROLLBACK_SCHEDULER_NAME)}] disabled=yes`,
        `/system backup load name=${routerOsString(backupFile)}`,
      ),
    },
  );
}

/** The scheduler stays, disabled; the Wi-Fi switch confirmation removes it. */
export async function disarmRollback(frame: ProvisionerFrame): Promise<void> {
  const scheduler = await frame.findOne(SCHEDULER, { name: ROLLBACK_SCHEDULER_NAME });
  if (scheduler?.[".id"]) await frame.call(`${SCHEDULER}/set`, { numbers: scheduler[".id"], disabled: "yes" });
}

export async function readRollbackMark(frame: ProvisionerFrame): Promise<RollbackMark> {
  const scheduler = await frame.findOne(SCHEDULER, { name: ROLLBACK_SCHEDULER_NAME });
  const [resource] = await frame.call("/system/resource/print");
  return {
    runCount: scheduler ? Number(scheduler["run-count"] ?? "0") || 0 : null,
    uptimeSeconds: routerDurationSeconds(resource?.uptime, 0),
  };
}

/** A missing scheduler, a higher run count or a shorter uptime: the timer ran, the backup was loaded. */
export function rollbackFired(armed: RollbackMark, now: RollbackMark): boolean {
  return now.runCount === null || (armed.runCount !== null && now.runCount > armed.runCount) || now.uptimeSeconds < armed.uptimeSeconds;
}

