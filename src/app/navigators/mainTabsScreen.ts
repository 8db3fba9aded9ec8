import { lazyScreen } from '../../navigation/lazyScreen';

// The tab bar and its stacks are only needed after sign-in: they stay out of the first screen's code.
export const MainTabs = lazyScreen(() => import('./MainTabs'));
