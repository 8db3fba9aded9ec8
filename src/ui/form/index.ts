export * from './FormContext';
export * from './Form';
export * from './Button';
export * from './Input';
export * from './CheckBox';
export * from './Select';
export * from './Card';
