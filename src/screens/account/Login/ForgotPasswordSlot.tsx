import { ForgotPasswordDialog } from './ForgotPasswordDialog';

// The phones carry the dialog in their one bundle.
export const ForgotPasswordSlot = ForgotPasswordDialog;
