/*
 * Draws the outcome of a router connection test as a warning notice, as nothing at all, or as a
 * coloured card. The component keeps no state: the caller hands over the result and says whether
 * it is stale. Inside the card the result's status picks the colours and icon, while latency and
 * router details appear only when the result carries them.
 */
import Activity from "lucide-react-native/icons/activity";
import Cpu from "lucide-react-native/icons/cpu";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import { View } from "react-native";

import { type RouterTestResult } from "@/routers/testResult";
import { ROUTER_FORM_TEXTS as TEXTS } from "@/routers/texts";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { InfoRow } from "@/ui/InfoRow";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";

/** The last connection test of the form: a warning while stale, nothing without a fresh test. */
export function TestResultCard({ test, stale }: { test: RouterTestResult | null; stale: boolean }) {
  // Checked before the test itself, so a stale result shows the warning alone, without its old
  // message, latency or router details.
  if (stale) return <Notice tone="warning" message={TEXTS.stale} />;
  if (!test) return null;
  // Any status other than `connected` gets the destructive colours and the `Activity` icon; among
  // failures, only the message differs.
  const connected = test.status === "connected";
  const info = test.systemInfo;
  return (
    <Card className={connected ? "border-success/30 bg-success/10" : "border-destructive/30 bg-destructive/10"}>
      <View className="flex-row items-center gap-2">
        <Glyph as={connected ? ShieldCheck : Activity} size={18} className={connected ? "text-success-600" : "text-destructive-600"} />
        <Text bold className={connected ? "shrink text-success-600" : "shrink text-destructive-600"}>
          {test.message}
        </Text>
        {test.latencyMs !== null ? (
          <Text size="sm" tone="muted">
            {`${test.latencyMs} ms`}
          </Text>
        ) : null}
      </View>
      {info ? (
        <View className="gap-2">
          <InfoRow icon={Cpu} label={TEXTS.model} value={info.model} />
          <InfoRow icon={Cpu} label={TEXTS.routerOs} value={info.routerOsVersion} />
          <InfoRow icon={Cpu} label={TEXTS.serial} value={info.serialNumber} />
          <InfoRow icon={Cpu} label={TEXTS.board} value={info.boardName} />
          <InfoRow icon={Cpu} label={TEXTS.uptime} value={info.uptime} />
        </View>
      ) : null}
    </Card>
  );
}
