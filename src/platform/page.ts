// The page around the app in the browser (page.web.ts). Android has no page: its screen reader moves
// to a new screen by itself and the system reads the app's language from the locale.

export function setPageLanguage(_code: string): void {}

export function focusScreenHeading(): void {}

export function focusElement(_element: unknown): void {}
