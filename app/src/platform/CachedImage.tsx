import { Image, type ImageProps } from 'expo-image';

/** A network or packaged picture, kept in the disk cache between visits. */
export function CachedImage(props: ImageProps) {
  return <Image cachePolicy="disk" transition={150} {...props} />;
}
