import { installNodePlatform } from "./platform/install";

beforeEach(() => {
  installNodePlatform();
});
