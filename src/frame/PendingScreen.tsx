import { Text, View } from "react-native";

/** Stands where a screen of a later release will be, saying so plainly. */
function PendingScreen({ title }: { title: string }) {
  return (
    <View className="flex-1 items-center justify-center bg-background px-6">
      <Text accessibilityRole="header" className="text-2xl font-bold text-foreground">
        {title}
      </Text>
      <Text className="mt-2 text-center text-base text-muted-foreground">
        Cet écran n’est pas encore disponible dans cette version de Kestrilon.
      </Text>
    </View>
  );
}

export const HomePending = () => <PendingScreen title="Accueil" />;
export const RoutersPending = () => <PendingScreen title="Routeurs" />;
export const AccountPending = () => <PendingScreen title="Compte" />;
export const SignInPending = () => <PendingScreen title="Connexion" />;
export const SignUpPending = () => <PendingScreen title="Créer un compte" />;
export const ForgotPasswordPending = () => <PendingScreen title="Mot de passe oublié" />;
