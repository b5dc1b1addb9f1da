/*
 * Checks what surrounds the steps of the setup wizard: who may enter, the numbering and progress
 * marks, and which navigation buttons exist or are enabled. It renders the real screen inside a
 * signed-in app with a bare router list beside it, then moves by pressing the buttons a user
 * would. No router is involved, so the tests stop at the identification step.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { Text } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { DEMO_ACCOUNT, DEMO_MEMBERS } from "@dev/cloud/server";
import { countingHealth } from "@test/countingHealth";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { RouterSetupScreen } from "./RouterSetupScreen";

/**
 * Wraps the routes' layout, so the screen under test is rendered inside it.
 */
const health = countingHealth();
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/index": () => <Text>Liste des routeurs</Text>,
  "(app)/routers/setup": RouterSetupScreen,
});

/**
 * getByRole throws when nothing matches or when several do, so checks that a button is absent use
 * queryByRole instead.
 */
const button = (name: string) => screen.getByRole("button", { name });
/**
 * A button without an accessibility state, or without a `disabled` entry in it, counts as enabled.
 */
const enabled = (name: string) => !button(name).props.accessibilityState?.disabled;

/** The progress bar under a step's title, one mark per step: filled for the steps reached. */
const progress = (label: string) =>
  screen
    .getByLabelText(label)
    .children.map((segment) => {
      // Reads the colour class of each mark. A mark with neither class becomes “?”, so an
      // unexpected style breaks the comparison instead of passing as empty. On step 2 of 9 the
      // result is two filled marks and seven empty ones.
      const look = String((segment as ReactTestInstance).props.className);
      return look.includes("bg-primary") ? "▮" : look.includes("bg-muted") ? "▯" : "?";
    })
    .join("");

describe("the setup wizard's frame", () => {
  // The missing step title and forward button show that the refusal replaces the wizard and is not
  // just displayed above it.
  it("keeps the wizard from a role that may not add a router", async () => {
    app.render(DEMO_MEMBERS.operator, "/routers/setup");
    expect(await screen.findByText("Votre rôle ne permet pas d’ajouter un routeur à l’organisation.")).toBeOnTheScreen();
    expect(screen.queryByText(/^Étape /)).toBeNull();
    expect(screen.queryByRole("button", { name: "C’est fait" })).toBeNull();
  });

  it("numbers each step with its title and progress, goes forward on C’est fait and back on Retour", async () => {
    app.render(DEMO_ACCOUNT, "/routers/setup");
    expect(await screen.findByText("Étape 1 sur 9")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Brancher" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Étape 1 sur 9 : Brancher")).toBeOnTheScreen();
    expect(progress("Étape 1 sur 9 : Brancher")).toEqual("▮▯▯▯▯▯▯▯▯");
    expect(screen.getByText(/^Arrivée Internet → port ether1/)).toBeOnTheScreen();
    // The Internet line and the three in the loop make four instructions, so finding “1.” here and
    // “4.” below covers both ends of the numbering.
    expect(screen.getByText("1.")).toBeOnTheScreen();
    for (const line of [
      "Allumez le routeur et attendez une minute que son Wi-Fi apparaisse.",
      "Dans les réglages Wi-Fi de ce téléphone, choisissez son Wi-Fi (MikroTik-…) et saisissez le mot de passe imprimé sur l’étiquette, s’il y en a un.",
      "Sur ce Wi-Fi, gardez « Utiliser l’adresse MAC de l’appareil » (Réglages → Wi-Fi → réseau → Confidentialité) : le routeur reconnaîtra ce téléphone à cette adresse.",
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByText("4.")).toBeOnTheScreen();
    // The first step has nothing to go back to, so the button is left out altogether and not
    // merely disabled.
    expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();
    expect(enabled("C’est fait")).toBe(true);

    fireEvent.press(button("C’est fait"));
    expect(await screen.findByText("Étape 2 sur 9")).toBeOnTheScreen();
    expect(progress("Étape 2 sur 9 : Identifier")).toEqual("▮▮▯▯▯▯▯▯▯");
    // No router is identified yet: the next step stays closed.
    expect(enabled("Continuer")).toBe(false);
    expect(screen.queryByRole("button", { name: "C’est fait" })).toBeNull();
    expect(enabled("Retour")).toBe(true);

    fireEvent.press(button("Retour"));
    expect(await screen.findByText("Étape 1 sur 9")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();
  });

  // Leaving the step must clear its error, otherwise the message would follow the user onto step
  // 1.
  it("asks for the address and user on the identification before dialling, and forgets the message on a move", async () => {
    app.render(DEMO_ACCOUNT, "/routers/setup");
    await screen.findByText("Étape 1 sur 9");
    fireEvent.press(button("C’est fait"));
    // A single space is typed to show that the address is trimmed before the emptiness check.
    fireEvent.changeText(await screen.findByLabelText("Adresse du routeur"), " ");
    fireEvent.press(button("Se connecter au routeur"));
    expect(await screen.findByText("Indiquez l’adresse du routeur et le nom d’utilisateur.")).toBeOnTheScreen();
    fireEvent.press(button("Retour"));
    await screen.findByText("Étape 1 sur 9");
    expect(screen.queryByText("Indiquez l’adresse du routeur et le nom d’utilisateur.")).toBeNull();
  });
});
