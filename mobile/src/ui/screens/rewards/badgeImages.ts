import type { ImageSourcePropType } from 'react-native';

export const badgeBackgroundImage: ImageSourcePropType = require('../../../../assets/badge-background.png');

// Bundled pictures by file name, as a badge's `image` names them.
const pictures: Readonly<Record<string, ImageSourcePropType>> = {
  '1.png': require('../../../../assets/badges/1.png'),
  '2.png': require('../../../../assets/badges/2.png'),
  '3.png': require('../../../../assets/badges/3.png'),
  '4.png': require('../../../../assets/badges/4.png'),
  '5.png': require('../../../../assets/badges/5.png'),
  '6.png': require('../../../../assets/badges/6.png'),
  '7.png': require('../../../../assets/badges/7.png'),
  '8.png': require('../../../../assets/badges/8.png'),
  '9.png': require('../../../../assets/badges/9.png'),
  '10.png': require('../../../../assets/badges/10.png'),
  '11.png': require('../../../../assets/badges/11.png'),
  '12.png': require('../../../../assets/badges/12.png'),
};

/** The picture of a badge; none for a type this app has no picture for. */
export function badgeImage(image: string | undefined): ImageSourcePropType | undefined {
  return image === undefined ? undefined : pictures[image];
}
