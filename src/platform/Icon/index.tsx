// The app's icons (Ionicons). Their font is asked for once, when this module loads, with its
// failure handled: an icon that finds the font missing asks for it itself and leaves a failed
// fetch (offline, on the web) unhandled. After a failed load the glyphs stay blank until the
// next start.
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

Font.loadAsync(Ionicons.font).catch(() => undefined);

export const Icon = Ionicons;
