import { screen } from "@testing-library/react-native";

import { advance, expectGoneIn, onOpeningClock, overlayShown, startLaunchOpening } from "@test/launchOpening";

onOpeningClock();

it("keeps the opening overlay without its wordmark while the fonts load, the session already signed out, and lets it go once they are in", async () => {
  const opening = await startLaunchOpening(false);
  await advance(1800);
  expect(opening.status()).toBe("signed-out");
  expect(overlayShown()).toBe(true);
  expect(screen.queryByText(/trilon/)).toBeNull();

  opening.setFontsReady(true);
  await expectGoneIn(200);
  opening.close();
});
