export * from './Dialog';
export * from './MessageDialog';
export * from './CollapseView';
export * from './BottomTabIcon';
export * from './CountDown';
export * from './Rating';
export * from './PulsePlaceholder';
