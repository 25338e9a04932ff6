// A placeholder of a text: a name of letters, digits and underscores between braces, such as "{n}".
// `t` fills them with this pattern and the translation check compares them with it, so both agree.
export const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

// The placeholder names of a text, sorted and without repeats.
export function placeholderNames(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]))].sort();
}
