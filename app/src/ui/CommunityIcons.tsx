import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '../../assets/icons/CommunityIcons.json';

/** The few Material community icons the screens draw, from a font of those glyphs alone. */
export const CommunityIcons = createIconSet(
  glyphMap,
  'community-icons',
  require('../../assets/icons/CommunityIcons.ttf'),
);
