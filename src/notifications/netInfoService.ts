// The network-state service as a module of its own: the target of the network notifier's lazy import. The
// library is shared with the technical check, so the bundler puts it in the chunk the screens share; a
// module only this import reaches gets a bundle of its own that the page can fetch with that chunk.
import NetInfo from '@react-native-community/netinfo';

export const netInfo = NetInfo;
