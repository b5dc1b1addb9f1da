// Order matters: the text codecs, then the platform facilities, must be in place before any
// module of the app runs, and the navigator loads every route module when it starts. The
// class-name styles load here too, before the first screen asks for them.
import "./installGlobals";
import "@/platform/install";
import "../global.css";
import "expo-router/entry";
