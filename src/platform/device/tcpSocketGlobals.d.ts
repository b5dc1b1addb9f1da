// The library ships this module's types under lib/types but does not map its src/ path to them.
declare module "react-native-tcp-socket/src/Globals" {
  export function getNextId(): number;
}
