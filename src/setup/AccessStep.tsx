import Lock from "lucide-react-native/icons/lock";
import Smartphone from "lucide-react-native/icons/smartphone";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { actionErrorText } from "@/cloud/describeError";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Text } from "@/ui/text";

import { type AdminStationGroup } from "./adminAccess";
import { Checklist } from "./Checklist";
import { DeviceModeUnlock } from "./DeviceModeUnlock";
import { type RouterProvisioner } from "./provisioner";
import { type RouterLan, type WizardBackup } from "./routerChecks";
import { SAFETY_ROWS } from "./safetyTimerFlow";
import { SETUP_TEXTS } from "./texts";
import { useSafetyTimerStep } from "./useSafetyTimerStep";
import { ActionButton, Bullets, Done, ErrorText, Running } from "./wizardParts";
import { type WizardStepContext } from "./WizardStepContext";

const ROWS = SAFETY_ROWS("Règles d’accès administrateur appliquées");
const NO_STATION = "Aucun poste d’administration n’est enregistré : revenez à l’étape « Poste d’administration » pour ne pas perdre l’accès.";

export function accessRowDetail(groups: number): string {
  return `Ports d’administration fermés aux clients HotSpot, ouverts à ${groups} poste${groups > 1 ? "s" : ""} d’administration.`;
}

export function AccessStep({ context, backup, lan, onDone }: { context: WizardStepContext; backup: WizardBackup; lan: RouterLan; onDone: () => void }) {
  const { checklist, busy, message, setMessage, block, run } = useSafetyTimerStep(context, backup.backupFile, ROWS);
  const [read, setRead] = useState<{ from: RouterProvisioner; groups: AdminStationGroup[] } | null>(null);
  const [done, setDone] = useState(false);
  const { provisioner } = context;
  // A read of an earlier provisioner is not this router's list.
  const groups = read?.from === provisioner ? read.groups : null;

  useEffect(() => {
    let current = true;
    provisioner.listAdminStationGroups().then(
      (found) => current && setRead({ from: provisioner, groups: found }),
      (error: unknown) => {
        if (!current) return;
        setRead({ from: provisioner, groups: [] });
        setMessage(actionErrorText(error, "Les postes d’administration n’ont pas pu être lus."));
      },
    );
    return () => {
      current = false;
    };
  }, [provisioner, setMessage]);

  const apply = async () => {
    if (!groups || groups.length === 0) return setMessage(NO_STATION);
    const stations = groups.length;
    const applied = await run(async () => {
      await provisioner.ensureAdminDiscovery(lan);
      await provisioner.syncAdminAccessRules();
      return accessRowDetail(stations);
    }, "Les règles d’accès n’ont pas pu être appliquées.");
    if (!applied) return;
    setDone(true);
    onDone();
  };

  return (
    <>
      <Bullets
        items={[
          "WinBox par adresse MAC et la découverte des voisins restent actives sur tout le réseau local (câble et Wi-Fi) : c’est l’accès de secours, avec le mot de passe administrateur.",
          "Accès par IP (API de Kestrilon, WinBox par IP, SSH, Telnet, FTP, pages web du routeur) : réservé aux postes d’administration, fermé à tous les clients du HotSpot, même avec un ticket.",
        ]}
      />
      {groups === null ? (
        <Running label={SETUP_TEXTS.readingStations} />
      ) : groups.length === 0 ? (
        <ErrorText message={NO_STATION} />
      ) : (
        groups.map((group) => (
          <Card key={group.station} size="sm" className="flex-row items-center gap-3">
            <Glyph as={Smartphone} size={18} className="text-muted-foreground" />
            <View className="min-w-0 flex-1">
              <Text size="sm" bold>
                {group.station}
              </Text>
              <Text size="xs" tone="muted">
                {group.cards.map((card) => `${card.card} ${card.mac}`).join(" · ")}
              </Text>
            </View>
          </Card>
        ))
      )}
      {block && !busy ? (
        <DeviceModeUnlock
          boardName={context.identified.boardName || context.identified.model}
          timeoutSeconds={block.timeout}
          provisioner={provisioner}
          verifyAccess={context.verifyAccess}
          wait={context.wait}
          onBusyChange={context.onBusyChange}
          onUnlocked={() => void apply()}
        />
      ) : null}
      {!done && !block ? (
        <ActionButton icon={Lock} label={SETUP_TEXTS.applyAccessRules} busyLabel="Application…" busy={busy} disabled={!groups?.length} onPress={() => void apply()} />
      ) : null}
      {busy || done || message ? <Checklist items={checklist.items} /> : null}
      {done ? <Done message="Accès administrateur protégé." /> : null}
      <ErrorText message={message} />
    </>
  );
}
