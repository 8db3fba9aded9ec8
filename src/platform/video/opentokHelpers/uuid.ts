// opentok-react-native names each publisher with react-native-uuid's v4, whose package also carries md5,
// sha1 and its own random source; the platform's random UUID is the same kind of name.
import { randomUUID } from 'expo-crypto';

export default { v4: (): string => randomUUID() };
