/*
 * Shows the account, the rights of the user's role, the setup-wizard switch and facts about the
 * installed application. Account data comes from the session and the role from useViewer, while
 * the application facts are read through the platform layer once per mount. The wizard switch is
 * the one control that changes anything; it works directly on its own hook, with no save step.
 */
import Building2 from "lucide-react-native/icons/building-complex";
import CloudDownload from "lucide-react-native/icons/cloud-download";
import FileText from "lucide-react-native/icons/file-text";
import Info from "lucide-react-native/icons/info";
import Mail from "lucide-react-native/icons/mail";
import Shield from "lucide-react-native/icons/shield";
import { useState } from "react";
import { View } from "react-native";

import { appFacts } from "@/platform/appFacts";
import { roleLabel } from "@/session/roles";
import { useSignedIn } from "@/session/useSignedIn";
import { useRouterSetupWizardEnabled } from "@/setup/useRouterSetupWizardEnabled";
import { Card } from "@/ui/Card";
import { ListGroup } from "@/ui/ListGroup";
import { ListRow } from "@/ui/ListRow";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { ToggleSwitch } from "@/ui/ToggleSwitch";

import { RoleGuideLines } from "./RoleGuideLines";
import { describeRunningUpdate } from "./runningUpdate";
import { roleGuideEntry } from "./teamRoles";
import { SETTINGS_TEXTS } from "./texts";
import { useViewer } from "./useViewer";

/**
 * Collects the facts in one plain object so the screen can keep them as state. The running update
 * is turned into its title and subtitle here, while null version, build and package values pass
 * through and are replaced by texts at display time.
 */
function readApplicationFacts() {
  const facts = appFacts();
  return {
    version: facts.version(),
    buildNumber: facts.buildNumber(),
    packageId: facts.packageId(),
    update: describeRunningUpdate(facts.runningUpdate()),
  };
}

/**
 * Explains what the user's role allows. An owner is looked up as "admin" whatever appRole holds,
 * and gets a different heading and no restriction line, since an administrator's limits do not
 * bind an owner.
 */
function RoleCard({ isOwner, appRole }: { isOwner: boolean; appRole: string | null }) {
  // The owner holds every right of an administrator, and more.
  const entry = roleGuideEntry(isOwner ? "admin" : appRole);
  // A member without an app role has no guide entry, so the card is left out instead of being
  // drawn empty.
  if (!entry) return null;
  return (
    <Card>
      <Text bold>{isOwner ? SETTINGS_TEXTS.ownerRoleHeading : SETTINGS_TEXTS.memberRoleHeading(entry.accessLabel)}</Text>
      <RoleGuideLines entry={entry} showRestriction={!isOwner} />
    </Card>
  );
}

export function SettingsScreen() {
  const { account } = useSignedIn();
  const viewer = useViewer();
  // The function itself is passed, not its result, so React calls it on the first render alone.
  // Later renders, such as one after the switch is flicked, reuse the same facts.
  const [facts] = useState(readApplicationFacts);
  // The hook's pair feeds the switch directly, so a flick takes effect at once and needs no
  // button.
  const [wizardEnabled, setWizardEnabled] = useRouterSetupWizardEnabled();
  return (
    <Screen>
      <SectionTitle title={SETTINGS_TEXTS.accountSection} />
      <ListGroup>
        <ListRow icon={Building2} title={SETTINGS_TEXTS.organizationRow} subtitle={account.organization.name} />
        <ListRow icon={Mail} title={SETTINGS_TEXTS.accountRow} subtitle={account.user.email} />
        <ListRow icon={Shield} title={SETTINGS_TEXTS.roleRow} subtitle={roleLabel(account)} />
      </ListGroup>
      <RoleCard isOwner={viewer.isOwner} appRole={viewer.appRole} />

      <SectionTitle title={SETTINGS_TEXTS.routersSection} />
      <Card>
        <View className="flex-row items-center gap-3">
          <View className="flex-1 gap-1">
            <Text bold>{SETTINGS_TEXTS.wizardTitle}</Text>
            <Text size="sm" tone="muted">
              {SETTINGS_TEXTS.wizardDescription}
            </Text>
          </View>
          <ToggleSwitch label={SETTINGS_TEXTS.wizardTitle} value={wizardEnabled} onChange={setWizardEnabled} />
        </View>
      </Card>

      <SectionTitle title={SETTINGS_TEXTS.applicationSection} />
      <ListGroup>
        <ListRow icon={Shield} title={SETTINGS_TEXTS.appName} />
        <ListRow icon={Info} title={SETTINGS_TEXTS.versionRow(facts.version)} subtitle={SETTINGS_TEXTS.buildSubtitle(facts.buildNumber)} />
        <ListRow icon={CloudDownload} title={facts.update.title} subtitle={facts.update.subtitle} />
        <ListRow icon={FileText} title={SETTINGS_TEXTS.packageRow} subtitle={facts.packageId ?? "—"} />
      </ListGroup>
    </Screen>
  );
}
