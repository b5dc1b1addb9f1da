import { act } from "@testing-library/react-native";

import { secureStore } from "@/platform/secureStore";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";

import { advance, expectGoneIn, onOpeningClock, overlayShown, startLaunchOpening } from "@test/launchOpening";

onOpeningClock();

it("keeps the opening overlay while the session still boots with the fonts loaded, and lets it go once the session has an answer", async () => {
  secureStore().setItem(SESSION_TOKEN_KEY, "jeton-en-attente");
  let answer: (failure: Error) => void = () => undefined;
  globalThis.fetch = (() => new Promise<Response>((_, reject) => (answer = reject))) as typeof fetch;
  const opening = await startLaunchOpening(true);

  // Ready, the overlay would be gone at 1600 ms.
  await advance(1800);
  expect(opening.status()).toBe("booting");
  expect(overlayShown()).toBe(true);

  // No answer from the cloud: the session leaves booting, and the overlay fades out in 200 ms.
  await act(async () => answer(new TypeError("Network request failed")));
  expect(opening.status()).not.toBe("booting");
  await expectGoneIn(200);
  opening.close();
});
