// The icon font comes with the page (preloaded). Reading it in before the app's code runs, rather
// than when the first icon is drawn, lets icons appear with the first text instead of after it.
void document.fonts.load('1em Ionicons').catch(() => undefined);
