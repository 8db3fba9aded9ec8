export { preloadIcons } from './Icon.web';
