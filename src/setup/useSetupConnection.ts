import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { RouterProvisioner } from "./provisioner";
import { type SetupConnection } from "./setupConnection";
import { setupWait } from "./setupWait";

/** The one router connection of a setup visit: a new one closes the last, leaving the screen closes it. */
export function useSetupConnection() {
  const [connection, setConnectionState] = useState<SetupConnection | null>(null);
  const held = useRef<SetupConnection | null>(null);
  const setConnection = useCallback((next: SetupConnection | null) => {
    if (held.current && held.current !== next) held.current.close();
    held.current = next;
    setConnectionState(next);
  }, []);
  useEffect(() => () => held.current?.close(), []);

  const provisioner = useMemo(() => (connection ? new RouterProvisioner(connection.call, connection.current.host, setupWait) : null), [connection]);
  return { connection, setConnection, provisioner };
}
