import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyphMaps.json';

/** The app's Material icons: only the glyphs it draws, in a font cut to them (npm run icons). */
const MaterialIcons = createIconSet(
  glyphMaps.MaterialIcons,
  'zuvo-material',
  require('../../../assets/fonts/icons/MaterialIcons.ttf'),
);

export default MaterialIcons;
