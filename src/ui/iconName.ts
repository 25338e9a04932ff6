import type glyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';

// Glyph names of the Ionicons font; the type lets the compiler catch a misspelt name. A file of its
// own so that the catalogues below the kit can name an icon without importing the kit.
export type IconName = keyof typeof glyphs;
