import { useCallback, useEffect, useRef, useState } from "react";

import { type RouterRecord } from "@/cloud/routerRecords";
import { loadRouterRecord } from "@/routers/recordCache";
import { useSignedIn } from "@/session/useSignedIn";

export type FormRecordState =
  | { status: "loading" }
  | { status: "failed"; error: unknown }
  | { status: "loaded"; record: RouterRecord | null };

/** The record to edit, read afresh from the cloud; an answer after the screen left or after a newer load is dropped. */
export function useRouterFormRecord(routerId: string): { state: FormRecordState; reload: () => void } {
  const { token } = useSignedIn();
  const [state, setState] = useState<FormRecordState>({ status: "loading" });
  // The load whose answer counts; none once the screen left.
  const latest = useRef<object | null>(null);

  const start = useCallback(() => {
    const load = {};
    latest.current = load;
    loadRouterRecord(token, routerId, { force: true }).then(
      (record) => {
        if (latest.current === load) setState({ status: "loaded", record });
      },
      (error: unknown) => {
        if (latest.current === load) setState({ status: "failed", error });
      },
    );
  }, [token, routerId]);

  useEffect(() => {
    start();
    return () => {
      latest.current = null;
    };
  }, [start]);

  const reload = useCallback(() => {
    setState({ status: "loading" });
    start();
  }, [start]);

  return { state, reload };
}
