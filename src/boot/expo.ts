// Expo's runtime, first of all: on web it installs the bundle loader that the catalogue prefetch (next in
// the entry) fetches through, and on every platform the globals the rest of the app expects.
import 'expo';
