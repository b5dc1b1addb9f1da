import { act, render, screen, userEvent } from "@testing-library/react-native";

import { type RegistrationRecord } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";

import { bodiesSentTo, standInForFile } from "@test/standIn";
import { sessionWrapper } from "@test/sessionWrapper";

import { VerifyStep } from "./VerifyStep";

// No wait between codes, so that a new one can be asked for at once.
const standIn = standInForFile({ resendAfterSeconds: 0 });

/**
 * The defaults carry neither a wait nor a message, so a bare record() stands for an answer without
 * them.
 */
const record = (overrides: Partial<RegistrationRecord> = {}): RegistrationRecord => ({
  registration_token: "registration-token",
  email: "gerant@zinder-wifi.test",
  verified: false,
  ...overrides,
});

/**
 * The default for sentAt is evaluated at each call, so the code counts as sent at the moment of
 * rendering and the countdown starts full.
 */
function renderStep(verification: RegistrationRecord, sentAt = Date.now()) {
  const session = sessionWrapper();
  const calls = { onBack: jest.fn(), onResent: jest.fn(), onVerified: jest.fn() };
  render(<VerifyStep verification={verification} sentAt={sentAt} {...calls} />, { wrapper: session.wrapper });
  return { ...calls, close: session.close };
}

/**
 * Matches the start of the name, because the rest changes with the countdown, and looks the button
 * up afresh on each call.
 */
const resendButton = () => screen.getByRole("button", { name: /^Renvoyer le code/ });

describe("VerifyStep resend countdown", () => {
  // Fake timers also replace Date, so the default send time and the ticks come from the same
  // clock. They must be in place before the step is rendered.
  beforeEach(() => jest.useFakeTimers());
  // The later group waits for real answers, which needs a clock that runs.
  afterEach(() => jest.useRealTimers());

  it("counts down from the answer's wait, one second at a time, then allows a new code", async () => {
    const step = renderStep(record({ resend_after_seconds: 60 }));
    // An empty async act lets effects and settled promises finish without moving the clock.
    await act(async () => undefined);
    expect(resendButton()).toHaveAccessibleName("Renvoyer le code dans 60 s");
    expect(resendButton()).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(resendButton()).toHaveAccessibleName("Renvoyer le code dans 59 s");
    // 1,000 ms have passed already; 59,000 more make the full 60 seconds, so the number leaves the
    // label and the button opens.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(resendButton()).toHaveAccessibleName("Renvoyer le code");
    expect(resendButton()).toBeEnabled();
    step.close();
  });

  // An absent wait must behave like 0. Arithmetic on undefined gives NaN, which would otherwise
  // end up in the label.
  it.each([
    { name: "no wait at all", verification: record() },
    { name: "a wait of 0", verification: record({ resend_after_seconds: 0 }) },
  ])("allows a new code at once after an answer with $name, and never shows NaN", async ({ verification }) => {
    const step = renderStep(verification);
    await act(async () => undefined);
    expect(resendButton()).toHaveAccessibleName("Renvoyer le code");
    expect(resendButton()).toBeEnabled();
    expect(screen.queryByText(/NaN/)).toBeNull();
    step.close();
  });

  it("shows the cloud's sentence about the code until something else is said", async () => {
    const step = renderStep(record({ message: "Un code de vérification a été envoyé." }));
    await act(async () => undefined);
    expect(screen.getByText("Un code de vérification a été envoyé.")).toBeOnTheScreen();
    expect(screen.getByText("gerant@zinder-wifi.test")).toBeOnTheScreen();
    step.close();
  });
});

describe("VerifyStep against the stand-in cloud", () => {
  const email = "gerant@zinder-wifi.test";

  // Registers through the API and not through the details step, which leaves the cloud with a
  // pending registration and a mailed code to check against.
  async function startRegistration(): Promise<RegistrationRecord> {
    return kestrilonApi.registration.start({
      organization_name: "Zinder Wi-Fi",
      name: "Moussa Abdou",
      email,
      password: "motdepasse",
      confirm_password: "motdepasse",
    });
  }

  // Reads the newest mail at each call, so it follows a resend. Without a mail, or without a code
  // in it, the result is an empty string.
  const latestCode = () => standIn.cloud.mailsTo(email).at(-1)?.code ?? "";

  it("keeps only the digits typed, refuses an incomplete code without asking the cloud", async () => {
    const verification = await startRegistration();
    const step = renderStep(verification);
    // The registration itself is already among the sent requests, so the count is compared with
    // this one and not with 0.
    const sentBefore = standIn.sent.length;
    // The blank, the hyphen and the letter are dropped, which leaves "12345", one digit short of a
    // full code.
    await userEvent.type(screen.getByLabelText("Code à 6 chiffres"), "12 3-4a5");
    expect(screen.getByLabelText("Code à 6 chiffres").props.value).toBe("12345");
    await userEvent.press(screen.getByRole("button", { name: "Valider le code" }));
    expect(screen.getByText("Saisissez les 6 chiffres reçus par e-mail.")).toBeOnTheScreen();
    expect(standIn.sent.length).toBe(sentBefore);
    step.close();
  });

  it("shows the cloud's refusal of a wrong code, and hands on the record of the right one", async () => {
    const verification = await startRegistration();
    const step = renderStep(verification);
    // One more than the mailed code, so it is wrong for certain and still has six digits: 999999
    // wraps to 0 and is padded to "000000", and "000041" gives "000042".
    const wrong = String((Number(latestCode()) + 1) % 1_000_000).padStart(6, "0");
    await userEvent.type(screen.getByLabelText("Code à 6 chiffres"), wrong);
    await userEvent.press(screen.getByRole("button", { name: "Valider le code" }));
    expect(await screen.findByText("Code de vérification incorrect.")).toBeOnTheScreen();
    expect(step.onVerified).not.toHaveBeenCalled();

    await userEvent.clear(screen.getByLabelText("Code à 6 chiffres"));
    // Editing the field is enough to remove the refusal; no new attempt is needed.
    expect(screen.queryByText("Code de vérification incorrect.")).toBeNull();
    await userEvent.type(screen.getByLabelText("Code à 6 chiffres"), latestCode());
    await userEvent.press(screen.getByRole("button", { name: "Valider le code" }));
    // The mock is called once the cloud's answer has arrived, so pending promises get a turn
    // before the check.
    await act(async () => undefined);
    expect(step.onVerified).toHaveBeenCalledWith(expect.objectContaining({ verified: true, email }));
    // The wrong attempt was recorded too, so the last body is the one to compare.
    expect(bodiesSentTo(standIn.sent, "/v1/saas/registration/verify-email").at(-1)).toEqual({
      registration_token: verification.registration_token,
      verification_code: latestCode(),
    });
    step.close();
  });

  it("asks for a new code: empties the field, says so, and hands on the new record", async () => {
    const verification = await startRegistration();
    const step = renderStep(verification);
    await userEvent.type(screen.getByLabelText("Code à 6 chiffres"), "111111");
    await userEvent.press(resendButton());
    expect(await screen.findByText(`Un code de vérification a été envoyé à ${email}.`)).toBeOnTheScreen();
    // The old digits belong to the earlier code, so they must not stay in the field.
    expect(screen.getByLabelText("Code à 6 chiffres").props.value).toBe("");
    // The token is unchanged, so the new code belongs to the same registration.
    expect(step.onResent).toHaveBeenCalledWith(expect.objectContaining({ registration_token: verification.registration_token }));
    // The start mails one code and the resend another. It is a lower bound because the tests of
    // this group share the address.
    expect(standIn.cloud.mailsTo(email).filter((mail) => mail.kind === "verification-code").length).toBeGreaterThanOrEqual(2);
    step.close();
  });

  // The step does not navigate by itself: it reports the wish once and leaves the move to its
  // parent.
  it("goes back to the details on request", async () => {
    const step = renderStep(await startRegistration());
    await userEvent.press(screen.getByRole("button", { name: "Modifier mes informations" }));
    expect(step.onBack).toHaveBeenCalledTimes(1);
    step.close();
  });
});
