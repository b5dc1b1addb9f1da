// Order matters: the text codecs, then the platform facilities, must be in place before any
// module of the app runs, and the navigator loads every route module when it starts. The
// class-name styles load here too, before the first screen asks for them.
import "./installGlobals";
import "@/platform/install";
import "../global.css";
// The route tree is built before any lazily loaded route arrives (the browser build loads each route
// file when it opens): the routers stack's settings, which keep its list under a page opened by its
// address, are read from its route file, so that file ships in the first bundle.
import "../../app/(app)/routers/_layout";
import "expo-router/entry";
