// opentok-react-native declares its views' style prop with deprecated-react-native-prop-types, a copy of
// every React Native prop type. React 19 no longer reads prop types, so the declaration only needs a
// validator's shape: one that accepts any style.
export const ViewPropTypes = { style: (): null => null };
