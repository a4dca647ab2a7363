import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '../../assets/icons/MaterialIcons.json';

/**
 * The Material icons the screens name, from a font of those glyphs alone: the web build takes
 * it for @expo/vector-icons/MaterialIcons (metro.config.js) instead of the 350 KB font.
 */
const MaterialIcons = createIconSet(
  glyphMap,
  'material-icons',
  require('../../assets/icons/MaterialIcons.ttf'),
);
export default MaterialIcons;
