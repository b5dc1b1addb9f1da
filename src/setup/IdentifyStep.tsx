/*
 * Draws the wizard step where the user logs in to a router, sees what was read from it and follows
 * the setting up of the encrypted connection. It keeps no state itself: values, flags and actions
 * come from the `setup` object of useRouterSetup, so a press calls into that object and the
 * outcome returns as changed props. The blocks appear in stages: login fields first, then the
 * router card and its notices, then the securing status once the router is `usable`. The password
 * card and the offer to resume wait for `secured`. A separate pure function words that offer.
 */
import Check from "lucide-react-native/icons/check";
import KeyRound from "lucide-react-native/icons/key-round";
import Lock from "lucide-react-native/icons/lock";
import RouterIcon from "lucide-react-native/icons/router";
import Shield from "lucide-react-native/icons/shield";
import { View } from "react-native";

import { formatFingerprint } from "@/routers/certificate/fingerprintText";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Pressable } from "@/ui/Pressable";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { type IdentifiedRouter } from "./identifyRouter";
import { randomMacAdvice } from "./macAddress";
import { SETUP_TEXTS } from "./texts";
import { type useRouterSetup } from "./useRouterSetup";
import { type WizardProgress } from "./wizardProgress";
import { stepTitle } from "./wizardSteps";
import { WifiSettingsButton } from "./WifiSettingsButton";
import { openWifiSettings } from "./wifiSettings";
import { ActionButton, Done, ErrorText, Hint, Running } from "./wizardParts";

/**
 * Derived from the hook's return type, so a field renamed or removed in the hook shows up here as
 * a type error. The hook is imported as a type, which adds no runtime dependency on it.
 */
type Setup = ReturnType<typeof useRouterSetup>;

/**
 * Shown for an unsupported router too, because the caller tests for `identified` alone. An empty
 * board name falls back to the model, and an empty serial number drops its whole segment,
 * separator included. The polite live region lets a screen reader announce details that change
 * while the card is on screen.
 */
function RouterCard({ router }: { router: IdentifiedRouter }) {
  // Two driver names are recognised, and whatever else `wifiDriver` holds reads as no Wi-Fi
  // detected. A new driver value therefore needs its own branch here, or the card will deny that
  // the router has Wi-Fi.
  const wifi = router.wifiDriver === "wifi" ? "pilote « wifi »" : router.wifiDriver === "wireless" ? "pilote « wireless »" : "aucun Wi-Fi détecté";
  return (
    <Card size="sm" accessibilityLiveRegion="polite" aria-live="polite">
      <Text bold>{router.boardName || router.model}</Text>
      <Text size="sm">{`${router.model} · RouterOS ${router.routerOsVersion}${router.serialNumber ? ` · série ${router.serialNumber}` : ""}`}</Text>
      <Text size="sm">{`Wi-Fi : ${wifi} · HotSpot : ${router.hotspotServerCount > 0 ? "déjà présent" : "aucun"}`}</Text>
    </Card>
  );
}

/**
 * Builds one sentence by appending a fragment for each finished part, in the order the wizard does
 * them. With one admin station, no hotspot, no access rules and an armed timer it gives “Déjà fait
 * : sauvegarde, 1 carte(s) de poste d’administration. Une minuterie de secours encore armée sera
 * désarmée.”, followed by the closing advice.
 */
export function resumeMessage(progress: WizardProgress): string {
  // The backup is named without a test, so a caller must pass progress only for a router where the
  // backup has been made.
  let text = "Déjà fait : sauvegarde";
  if (progress.adminStations > 0) text += `, ${progress.adminStations} carte(s) de poste d’administration`;
  // A hotspot found with an empty network name still counts as done and is listed as “sans nom”.
  if (progress.hotspot) text += `, HotSpot « ${progress.hotspot.ssid || "sans nom"} »`;
  if (progress.accessRules) text += ", règles d’accès";
  // The full stop ends the list before the timer sentence is added. Any further list item has to
  // be appended above it.
  text += ".";
  if (progress.rollbackArmed) text += " Une minuterie de secours encore armée sera désarmée.";
  return `${text} Ou « Continuer » pour tout reprendre depuis la préparation : rien ne sera créé en double.`;
}

/**
 * The form lives in `setup`, so folding the card flips `expanded` and keeps whatever was typed.
 * Each setter merges into the current form through a function, which stops two quick edits from
 * overwriting each other with an old copy. No comparison of the two entries happens here:
 * applyPassword takes no argument and works from the shared form.
 */
function PasswordCard({ setup }: { setup: Setup }) {
  // `disabled` doubles as the save button's busy flag, so the button shows its busy state whenever
  // the setup is disabled, whatever the cause.
  const { passwordForm: form, setPasswordForm, disabled } = setup;
  return (
    <Card size="sm">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: form.expanded }}
        accessibilityLabel={SETUP_TEXTS.changeAdminPassword}
        className="flex-row items-center gap-2"
        onPress={() => setPasswordForm((current) => ({ ...current, expanded: !current.expanded }))}
      >
        <Glyph as={KeyRound} size={18} className="text-primary" />
        <Text bold className="min-w-0 flex-1">
          {SETUP_TEXTS.changeAdminPassword}
        </Text>
        <Text>{form.expanded ? "▴" : "▾"}</Text>
      </Pressable>
      {form.expanded ? (
        <>
          <Hint>{SETUP_TEXTS.choosePasswordHint}</Hint>
          <TextField
            label={SETUP_TEXTS.newPassword}
            secret
            autoCapitalize="none"
            autoComplete="new-password"
            value={form.next}
            onChangeText={(next) => setPasswordForm((current) => ({ ...current, next }))}
          />
          <TextField
            label={SETUP_TEXTS.confirmPassword}
            secret
            autoCapitalize="none"
            autoComplete="new-password"
            value={form.confirm}
            onChangeText={(confirm) => setPasswordForm((current) => ({ ...current, confirm }))}
          />
          <ActionButton
            icon={KeyRound}
            label={SETUP_TEXTS.savePassword}
            busyLabel="Enregistrement…"
            busy={disabled}
            onPress={() => void setup.applyPassword()}
          />
          {form.changed ? <Done message="Mot de passe changé sur le routeur." /> : null}
        </>
      ) : null}
    </Card>
  );
}

/**
 * The conditions below are independent, so several notices can stack, for example a router already
 * in the list whose phone address is also random. Securing messages sit inside the `usable` block
 * and exclude one another by `secure.status`. The password card and the resume offer both need
 * `secured`, which keeps a new password from being entered before the encrypted connection stands.
 */
export function IdentifyStep({ setup }: { setup: Setup }) {
  // `identified` and `usable` are separate: a router can be identified, and have its card shown,
  // while the rest of the step stays closed. The connect button shows its busy label while nothing
  // is identified yet, and with a router already identified `disabled` merely blocks it.
  // `resumeStep` is compared with null instead of tested for truth, so a falsy step value would
  // still count as a step.
  const { fields, disabled, identified, secure, phone, existing, usable, randomPhone, progress, resumeStep } = setup;
  // Placed in the random-address notice next to the check-again button, so the user can change the
  // phone's Wi-Fi setting and have the address read again from the same spot.
  const settingsButton = <WifiSettingsButton open={openWifiSettings} />;
  return (
    <>
      <TextField
        label={SETUP_TEXTS.routerAddress}
        editable={!disabled}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="numbers-and-punctuation"
        value={fields.host}
        onChangeText={fields.setHost}
      />
      <TextField label={SETUP_TEXTS.user} editable={!disabled} autoCapitalize="none" autoCorrect={false} value={fields.user} onChangeText={fields.setUser} />
      <TextField label={SETUP_TEXTS.password} secret editable={!disabled} autoCapitalize="none" autoCorrect={false} value={fields.password} onChangeText={fields.setPassword} />
      <Hint>{SETUP_TEXTS.labelPasswordHint}</Hint>
      <ActionButton
        icon={RouterIcon}
        label={SETUP_TEXTS.connectToRouter}
        busyLabel="Connexion…"
        busy={disabled && identified === null}
        disabled={disabled}
        onPress={() => void setup.identify()}
      />
      {identified ? <RouterCard router={identified} /> : null}
      {identified && !identified.supported ? (
        <ErrorText
          message={`Ce routeur fonctionne sous RouterOS ${identified.routerOsVersion || "inconnu"}. L’assistant demande RouterOS 7 ou plus récent : mettez le routeur à jour depuis WinBox (System → Packages → Check For Updates), puis recommencez.`}
        />
      ) : null}
      {existing ? (
        <Notice message={`Ce routeur figure déjà dans votre liste sous le nom « ${existing.name} ». L’assistant mettra à jour cette fiche au lieu d’en créer une deuxième.`} />
      ) : null}
      {identified?.supported && randomPhone && phone?.status === "found" ? (
        <Notice
          tone="warning"
          title={SETUP_TEXTS.randomPhoneMac(phone.mac)}
          message={randomMacAdvice(null)}
          action={
            <View className="gap-2">
              {settingsButton}
              <ActionButton icon={Shield} label={SETUP_TEXTS.checkAgain} busyLabel="Vérification…" busy={disabled} onPress={() => void setup.checkAgain()} />
            </View>
          }
        />
      ) : null}
      {usable ? (
        <>
          {phone?.status === "unknown" ? (
            <Notice
              tone="warning"
              message="L’adresse MAC de ce téléphone n’a pas pu être lue sur le routeur. Vous pourrez la saisir à l’étape « Poste d’administration »."
            />
          ) : null}
          <Done message="Routeur identifié." />
          {secure.status === "running" ? (
            <Running
              label={
                secure.seconds === null
                  ? "Mise en place de la connexion chiffrée (API-SSL)…"
                  : `Le routeur calcule son certificat de connexion chiffrée (${secure.seconds} s). Cela peut prendre jusqu’à une minute sur un petit routeur : il n’est pas bloqué.`
              }
            />
          ) : null}
          {secure.status === "secured" ? (
            <View className="flex-row items-center gap-2" accessibilityLiveRegion="polite" aria-live="polite">
              <Glyph as={Lock} size={16} className="text-success" />
              <Text size="sm" className="min-w-0 flex-1">
                {`Connexion chiffrée en place (API-SSL). Certificat : ${formatFingerprint(secure.fingerprint).slice(0, 23)}…`}
              </Text>
            </View>
          ) : null}
          {secure.status === "failed" ? (
            <Notice
              tone="danger"
              message={`Connexion chiffrée impossible : ${secure.reason} Par Wi-Fi, Kestrilon ne continue pas sans elle, pour ne jamais envoyer le mot de passe du routeur en clair. Réessayez, ou installez le routeur par câble avec Kestrilon Windows.`}
              action={<ActionButton icon={Lock} label={SETUP_TEXTS.retry} busy={disabled} onPress={() => void setup.retrySecuring()} />}
            />
          ) : null}
          {secure.status === "secured" ? <PasswordCard setup={setup} /> : null}
          {secure.status === "secured" && progress && resumeStep !== null ? (
            <Notice
              title={SETUP_TEXTS.resumeFound}
              message={resumeMessage(progress)}
              action={
                <ActionButton
                  icon={Check}
                  label={SETUP_TEXTS.resumeAt(stepTitle(resumeStep))}
                  busy={setup.resuming}
                  disabled={setup.busy}
                  onPress={() => void setup.resume()}
                />
              }
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}
