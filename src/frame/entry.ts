// The platform facilities must be in place before any module of the app runs.
import "@/platform/install";
import "expo-router/entry";
