// The app's icon set: the glyphs of the icon font the app ships, drawn by name. The font and
// its glyph map in assets/fonts are made together by `npm run icons` from the names the code
// uses, so a name outside them does not type-check. Paper's own icons are drawn by it too:
// metro.config.js hands this module to Paper in place of the icon package's whole set, whose
// glyph map names over 7,000 icons.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/MaterialCommunityIcons.json';

const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

export type IconName = keyof typeof glyphMap;

// Paper takes the set as its module's default export.
export default MaterialCommunityIcons;
