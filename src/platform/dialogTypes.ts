export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = { text: string; style?: DialogButtonStyle; onPress?: () => void };

// `cancelable` lets the system back action (Escape in the browser) close the dialog; `onDismiss` then runs.
export type DialogOptions = { cancelable?: boolean; onDismiss?: () => void };

// A dialog waiting in the browser's queue; the phone's system keeps its own.
export type QueuedDialog = { id: number; title: string; message?: string; buttons: DialogButton[]; options?: DialogOptions };

// A failure is announced at once (an alert); any other toast waits its turn (a status).
export type ToastKind = 'notice' | 'failure';
