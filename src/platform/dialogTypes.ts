export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = { text: string; style?: DialogButtonStyle; onPress?: () => void };

// `cancelable` lets the system back action (Escape in the browser) close the dialog; `onDismiss` then runs.
export type DialogOptions = { cancelable?: boolean; onDismiss?: () => void };
